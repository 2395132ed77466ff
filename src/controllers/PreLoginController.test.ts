import { describe, expect, it, vi } from 'vitest';
import { TOKEN_KEY } from '../app/testing/push-token-key';
import { testApp } from '../app/testing/test-app';
import { FAKE_DEVICE } from '../platform/fakes';

const THIS_DEVICE = FAKE_DEVICE.uuid;
const SIGNED_IN = { userId: '812', userEmail: 'earlier@example.test' };
const NO_TOKEN = 'Problem with registering your device. Please re-login.';
const EXPIRED = 'Your session has expired. Please re-login.';

const device = (uuid: unknown, push_token?: unknown) => ({ uuid, push_token, model: 'Test' });
const successful = (data: unknown) => ({ status: 'successful', data });

/** Starts the app with diagnostics on; the validation request is left pending. */
async function start(seed: Record<string, string> = SIGNED_IN) {
  const t = testApp(seed);
  t.app.diagnostics.globalDebug(true);
  const show = vi.spyOn(t.app.overlay, 'show');
  await t.app.start();
  await t.settle();
  const validation = () => t.platform.http.find('/users/812?');
  const alerts = () => t.app.popups.queue.value.map((popup) => [popup.title, popup.text]);
  const logLines = () => t.platform.console.texts('log');
  return { ...t, show, validation, alerts, logLines, store: t.platform.store };
}

describe('start-up check without a member', () => {
  it.each([[{}], [{ userId: '' }], [{ userId: 'null' }]])(
    'goes to login and sends nothing with %j',
    async (seed) => {
      const t = await start(seed);
      expect(t.show).toHaveBeenCalledWith('Checking for existing login');
      expect(t.shownName()).toBe('login');
      expect(t.app.overlay.isShown).toBe(false);
      expect(t.platform.http.urls().filter((url) => url.includes('/users/'))).toEqual([]);
    },
  );
});

describe('start-up check with a member', () => {
  it.each([
    ['absent', undefined],
    ['cleared', 'null'],
  ])('enters My Tips at once when no category is pending (%s)', async (_, pending) => {
    const seed = pending === undefined ? SIGNED_IN : { ...SIGNED_IN, categoryPageId: pending };
    const t = await start(seed);
    expect(t.validation().method).toBe('GET');
    expect(t.shownName()).toBe('menu.tips');
    expect(t.store.get('categoryPageId')).toBe('null');
    expect(t.logLines()).toEqual(
      expect.arrayContaining([
        'in preLoginController .. about to do an attemptLogin() with userId:"812"',
        'in PreLoginController attemptLogin.  categoryPageId is null',
      ]),
    );
  });

  it('enters the pending category and clears it, before the reply', async () => {
    const t = await start({ ...SIGNED_IN, categoryPageId: '"42"' });
    expect(t.shownName()).toBe('menu.tips-detail');
    expect(t.app.navigator.shown.value?.instance.params).toEqual({ categoryId: '42' });
    expect(t.store.get('categoryPageId')).toBe('null');
    expect(t.logLines()).toContain('in PreLoginController attemptLogin .. categoryPageId is:42');
  });

  it('registers with the messenger before the reply, with the stored e-mail', async () => {
    const t = await start();
    expect(t.platform.messenger.calls.slice(0, 2)).toEqual([
      { op: 'registerIdentifiedUser', args: ['812', 'earlier@example.test'] },
      { op: 'updateUser', args: ['earlier@example.test'] },
    ]);
  });
});

describe('validation reply', () => {
  const email = 'member@example.test';

  it.each([
    ['a matching device', [device(THIS_DEVICE, 'tok-1')], 'tok-1'],
    [
      'the later of two matching devices',
      [device(THIS_DEVICE, 'tok-a'), device('other', 'tok-x'), device(THIS_DEVICE, 'tok-b')],
      'tok-b',
    ],
    ['a matching device whose token is null', [device(THIS_DEVICE, null)], 'null'],
    ['devices that are not records skipped', [null, 'x', 7, [], device(THIS_DEVICE, 't')], 't'],
  ])('stores the token of %s and leaves the member where they are', async (_, devices, token) => {
    const t = await start();
    const body = successful({ email, devices });
    t.validation().resolve(body);
    await t.settle();
    expect(t.store.get(TOKEN_KEY)).toBe(token);
    expect(t.store.get('userEmail')).toBe(email);
    expect(t.alerts()).toEqual([]);
    expect(t.shownName()).toBe('menu.tips');
    expect(t.logLines()).toContain(`in validateDevice.success: ${JSON.stringify(body)}`);
  });

  it.each([
    ['no device of this id', successful({ email, devices: [device('other', 'x')] }), email],
    [
      'a device id that only looks alike',
      successful({ email, devices: [device(` ${THIS_DEVICE}`, 'x')] }),
      email,
    ],
    ['no data', { status: 'successful' }, SIGNED_IN.userEmail],
    ['no devices list', successful({ email, devices: { uuid: THIS_DEVICE } }), email],
    ['an e-mail of null', successful({ email: null, devices: [] }), 'null'],
  ])('treats %s as no token: alert and login', async (_, body, storedEmail) => {
    const t = await start();
    t.validation().resolve(body);
    await t.settle();
    expect(t.store.get(TOKEN_KEY)).toBe('');
    expect(t.store.get('userEmail')).toBe(storedEmail);
    expect(t.alerts()).toEqual([[NO_TOKEN, '']]);
    expect(t.shownName()).toBe('login');
    expect(t.logLines()).toContain('no pushtoken from server.  Going to login page');
  });

  it.each([
    ['a failed status', (t: Started) => t.validation().resolve({ status: 'failed', message: 'x' })],
    ['no status', (t: Started) => t.validation().resolve({ data: {} })],
    ['a body that is no envelope', (t: Started) => t.validation().resolve('oops')],
    ['an HTTP error', (t: Started) => t.validation().fail(500)],
    ['no connection', (t: Started) => t.validation().fail('network')],
  ])('sends the member to login on %s, keeping the stored member', async (_, answer) => {
    const t = await start({ ...SIGNED_IN, [TOKEN_KEY]: 'kept' });
    answer(t);
    await t.settle();
    expect(t.alerts()).toEqual([[EXPIRED, '']]);
    expect(t.shownName()).toBe('login');
    expect(t.store.get('userId')).toBe('812');
    expect(t.store.get(TOKEN_KEY)).toBe('kept');
    expect(t.logLines()).toContain('Prob registering the app.  Going to login page');
  });

  it("hides My Tips' overlay when the reply comes late", async () => {
    const t = await start();
    expect(t.shownName()).toBe('menu.tips');
    expect(t.app.overlay.isShown).toBe(true);
    t.validation().fail(503);
    await t.settle();
    expect(t.app.overlay.isShown).toBe(false);
    expect(t.shownName()).toBe('login');
    expect(t.alerts()).toEqual([[EXPIRED, '']]);
  });
});

type Started = Awaited<ReturnType<typeof start>>;
