import { describe, expect, it } from 'vitest';
import type { LoginController } from '../controllers/LoginController';
import type { LogoutController } from '../controllers/LogoutController';
import type { TipsController } from '../controllers/TipsController';
import { FAKE_DEVICE } from '../platform/fakes';
import { TOKEN_KEY } from './testing/push-token-key';
import { testApp, type TestApp } from './testing/test-app';

const ANN = { userId: '812', userEmail: 'ann@example.test', [TOKEN_KEY]: 'tok' };
const feed = (...ids: number[]) => ({
  status: 'successful',
  data: ids.map((id) => ({ cat_ID: id, cat_name: `Cat ${id}`, category_description: '' })),
});
const validated = {
  status: 'successful',
  data: { email: 'ann@example.test', devices: [{ uuid: FAKE_DEVICE.uuid, push_token: 'tok' }] },
};

/** Ann on My Tips with her categories 1 and 2, her validation answered as the test says. */
async function annOnMyTips(validation: 'answered' | 'pending' = 'answered'): Promise<TestApp> {
  const t = testApp(ANN);
  await t.app.start();
  await t.settle();
  if (validation === 'answered') t.platform.http.find('/users/812?').resolve(validated);
  t.platform.http.find('/users/812/feed').resolve(feed(1, 2));
  await t.settle();
  return t;
}

async function logOut(t: TestApp): Promise<void> {
  await t.app.navigator.navigate('logout');
  t.shown<LogoutController>().logout();
  t.platform.http.find('/logout').resolve({ status: 'successful' });
  await t.settle();
}

const ANN_LOGIN = { user: 'ann', user_id: 812, user_email: 'ann@example.test' };
const CASEY_LOGIN = { user: 'casey', user_id: 913, user_email: 'casey@example.test' };

/** A member signs in from the login screen; her feed request is left for the test to answer. */
async function signsIn(t: TestApp, { user, ...data }: typeof ANN_LOGIN): Promise<void> {
  const login = t.shown<LoginController>();
  login.username.value = user;
  login.password.value = 'korvane-secret';
  login.login();
  t.platform.http.requests
    .filter((r) => r.url.endsWith('/login'))
    .at(-1)
    ?.resolve({ status: 'successful', data });
  await t.settle();
}

const caseySignsIn = (t: TestApp) => signsIn(t, CASEY_LOGIN);

const shownCategories = (t: TestApp) =>
  t.shown<TipsController>().categories.value?.map((category) => category.productID);

describe("one member's data on a shared device", () => {
  it.each([
    ['is slow', () => undefined],
    ['fails', (t: TestApp) => t.platform.http.find('/users/913/feed').fail(500)],
    [
      'says failed',
      (t: TestApp) =>
        t.platform.http.find('/users/913/feed').resolve({ status: 'failed', message: 'No' }),
    ],
  ])(
    "shows the next member none of the one before's categories when her feed %s",
    async (_, answer) => {
      const t = await annOnMyTips();
      await logOut(t);
      await caseySignsIn(t);
      answer(t);
      await t.settle();
      expect(t.shownName()).toBe('menu.tips');
      expect(shownCategories(t)).toEqual([]);
      expect(t.app.navigator.alive.peek().map((screen) => screen.def.name)).toEqual(['menu.tips']);
    },
  );

  it('shows the same member her own cached rows at once when she signs in again', async () => {
    const t = await annOnMyTips();
    await logOut(t);
    const login = t.shown<LoginController>();
    login.username.value = 'ann';
    login.password.value = 'secret';
    login.login();
    t.platform.http.find('/login').resolve({ status: 'successful', data: { user_id: 812 } });
    await t.settle();
    expect(shownCategories(t)).toEqual([1, 2]);
  });

  it('lets late replies for the member before change nothing the next member sees', async () => {
    const t = await annOnMyTips('pending');
    t.platform.shell.resume();
    await logOut(t);
    await caseySignsIn(t);
    const [annsRefresh] = t.platform.http.requests
      .filter((r) => r.url.includes('/users/812/feed'))
      .slice(-1);
    annsRefresh?.resolve(feed(7));
    t.platform.http.find('/users/812?').fail(500);
    await t.settle();
    expect(shownCategories(t)).toEqual([]);
    expect(t.app.overlay.isShown).toBe(true);
    expect(t.app.popups.queue.value).toEqual([]);
    expect(t.platform.store.get('userEmail')).toBe('casey@example.test');
    t.platform.http.find('/users/913/feed').resolve(feed(3));
    await t.settle();
    expect(shownCategories(t)).toEqual([3]);
    expect(t.app.overlay.isShown).toBe(false);
  });

  it('drops every kept screen when the session is rejected', async () => {
    const t = testApp(ANN);
    await t.app.start();
    await t.settle();
    t.platform.http.find('/users/812/feed').resolve(feed(1));
    await t.app.navigator.navigate('menu.tips-detail', { categoryId: '1' });
    await t.settle();
    t.platform.http.find('/users/812?').resolve({ status: 'failed', message: 'expired' });
    await t.settle();
    expect(t.shownName()).toBe('login');
    expect(t.app.navigator.alive.peek().map((screen) => screen.def.name)).toEqual(['login']);
  });
});

describe('each sign-in of its own', () => {
  const aliveNames = (t: TestApp) => t.app.navigator.alive.peek().map((screen) => screen.def.name);
  const messengerCalls = (t: TestApp) =>
    t.platform.messenger.calls.map(({ op, args }) => [op, ...args]);
  const storeOf = (t: TestApp) =>
    Object.fromEntries(t.platform.store.keys().map((key) => [key, t.platform.store.get(key)]));
  const tapOk = (t: TestApp) =>
    t.app.popups.queue.peek().forEach(({ id }) => t.app.popups.close(id));

  it.each([
    ['fails', (t: TestApp) => t.platform.http.find('/users/812?').fail(500)],
    [
      'says failed',
      (t: TestApp) => t.platform.http.find('/users/812?').resolve({ status: 'failed' }),
    ],
    [
      'names no device',
      (t: TestApp) =>
        t.platform.http.find('/users/812?').resolve({
          status: 'successful',
          data: { email: 'old@example.test', devices: [] },
        }),
    ],
  ])(
    "lets the start's validation, late, change nothing once the same member signed in again: it %s",
    async (_, answer) => {
      const t = await annOnMyTips('pending');
      await logOut(t);
      await signsIn(t, ANN_LOGIN);
      t.platform.http.find('/users/812/feed').resolve(feed(1, 2));
      await t.settle();
      await t.app.navigator.navigate('menu.tips-detail', { categoryId: '1' });
      await t.settle();
      const stored = storeOf(t);
      const history = t.app.navigator.history.peek();

      answer(t);
      await t.settle();
      expect(t.shownName()).toBe('menu.tips-detail');
      expect(aliveNames(t)).toEqual(['menu.tips', 'menu.tips-detail']);
      expect(t.app.navigator.history.peek()).toEqual(history);
      expect(t.app.popups.queue.value).toEqual([]);
      expect(storeOf(t)).toEqual(stored);
    },
  );

  it('lets a logout reply of an ended sign-in sign nobody out', async () => {
    const t = await annOnMyTips('pending');
    await t.app.navigator.navigate('logout');
    t.shown<LogoutController>().logout();
    // The session is rejected while the logout is on its way; she signs in again at once.
    t.platform.http.find('/users/812?').resolve({ status: 'failed' });
    await t.settle();
    tapOk(t);
    await signsIn(t, ANN_LOGIN);
    t.platform.http.find('/logout').resolve({ status: 'successful' });
    await t.settle();
    expect(t.platform.store.get('userId')).toBe('812');
    expect(t.shownName()).toBe('menu.tips');
    expect(messengerCalls(t).map(([op]) => op)).not.toContain('reset');
    expect(t.app.popups.queue.value).toEqual([]);
  });

  it('after a rejected session gives the messenger only the next member, then her e-mails', async () => {
    const t = await annOnMyTips('pending');
    t.platform.http.find('/users/812?').fail(500);
    await t.settle();
    tapOk(t);
    t.platform.messenger.calls.length = 0;
    await caseySignsIn(t);
    await t.app.navigator.navigate('menu.contact');
    await t.settle();
    expect(messengerCalls(t).slice(0, 5)).toEqual([
      ['reset'],
      ['registerIdentifiedUser', '913', 'casey@example.test'],
      ['updateUser', 'casey@example.test'],
      ['updateUser', 'casey@example.test'],
      ['registerForPush'],
    ]);
  });
});
