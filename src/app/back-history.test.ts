import { describe, expect, it } from 'vitest';
import type { LoginController } from '../controllers/LoginController';
import type { LogoutController } from '../controllers/LogoutController';
import { settle } from '../platform/fakes';
import type { OpenedRecord } from '../platform/push-sdk';
import { TOKEN_KEY } from './testing/push-token-key';
import { testApp, type TestApp } from './testing/test-app';

const MEMBER = { userId: '812', userEmail: 'ann@example.test', [TOKEN_KEY]: 'tok' };
const OK = { status: 'successful', data: { user_id: 812, email: 'ann@example.test' } };

const pushOpened = (category: number): OpenedRecord => ({
  notification: {
    isAppInFocus: false,
    payload: { body: 'New tip', additionalData: { category, packageTitle: 'Gold' } },
  },
});

async function started(seed: Record<string, string>): Promise<TestApp> {
  const t = testApp(seed);
  await t.app.start();
  await t.settle();
  return t;
}

async function signedIn(): Promise<TestApp> {
  const t = await started({ [TOKEN_KEY]: 'tok' });
  await t.app.navigator.navigate('signup');
  await t.app.navigator.navigate('login');
  const login = t.shown<LoginController>();
  login.username.value = 'ann';
  login.password.value = 'secret';
  login.login();
  t.platform.http.find('/login').resolve(OK);
  await t.settle();
  return t;
}

async function signedOut(): Promise<TestApp> {
  const t = await started(MEMBER);
  await t.app.navigator.navigate('menu.tips-detail', { categoryId: '23' });
  await t.app.navigator.navigate('logout');
  t.shown<LogoutController>().logout();
  t.platform.http.find('/logout').resolve({ status: 'successful' });
  await t.settle();
  return t;
}

async function pushed(seed: Record<string, string>, categories: number[]): Promise<TestApp> {
  const t = await started(seed);
  await t.app.navigator.navigate('signup');
  for (const category of categories) {
    void t.app.services.notificationService.notificationOpenedCallback(pushOpened(category));
    await t.settle();
  }
  return t;
}

/** Presses the back button, then tells where the member is: a screen, or out of the app. */
async function back(t: TestApp): Promise<string | undefined> {
  const exits = t.platform.shell.calls.filter((call) => call === 'exitApp').length;
  t.platform.shell.back();
  await t.settle();
  const left = t.platform.shell.calls.filter((call) => call === 'exitApp').length > exits;
  return left ? 'left the app' : t.shownName();
}

describe("the back button's way through the app", () => {
  it.each([
    ['the start-up check, to My Tips', () => started(MEMBER), 'menu.tips', []],
    ['the start-up check, to login', () => started({}), 'login', []],
    ['a login', signedIn, 'menu.tips', []],
    ['a logout', signedOut, 'login', []],
    ['a push to the slides', () => pushed(MEMBER, [42]), 'menu.tips-detail', ['menu.tips']],
    [
      'two pushes to one category',
      () => pushed(MEMBER, [42, 42]),
      'menu.tips-detail',
      ['menu.tips'],
    ],
    ['a push with nobody signed in', () => pushed({}, [42]), 'login', []],
  ])('after %s: never behind it, and out of the app at its start', async (_, reach, at, way) => {
    const t = await reach();
    expect(t.shownName()).toBe(at);
    for (const screen of way) expect(await back(t)).toBe(screen);
    expect(await back(t)).toBe('left the app');
    expect(t.shownName()).toBe(way.at(-1) ?? at);
  });

  it('keeps no login screen, nor its typed password, once a login has succeeded', async () => {
    const t = await signedIn();
    expect(t.app.navigator.alive.peek().map((screen) => screen.def.name)).toEqual(['menu.tips']);
  });

  it('sends no request for the member "null" once signed out, on resume either', async () => {
    const t = await signedOut();
    t.platform.shell.resume();
    await t.app.navigator.navigate('menu.tips');
    await t.settle();
    expect(t.platform.http.urls().filter((url) => /\/users\/(null)?\//.test(url))).toEqual([]);
    expect(t.app.overlay.isShown).toBe(false);
  });

  it('shows login, with no overlay, when the validation fails before My Tips has come', async () => {
    const t = testApp(MEMBER);
    // My Tips' view is still loading when the validation fails.
    let release = (): void => {};
    const loading = new Promise<void>((resolve) => (release = resolve));
    let changes = 0;
    t.app.navigator.setTransition(() => (++changes === 2 ? loading : Promise.resolve()));
    void t.app.start();
    await settle();
    t.platform.http.find('/users/812?').fail('network');
    await settle();
    release();
    await t.settle();
    expect(t.shownName()).toBe('login');
    expect(t.app.overlay.isShown).toBe(false);
    expect(t.app.popups.queue.value[0]?.title).toBe('Your session has expired. Please re-login.');
  });
});
