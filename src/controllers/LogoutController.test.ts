import { describe, expect, it } from 'vitest';
import { TOKEN_KEY } from '../app/testing/push-token-key';
import { testApp } from '../app/testing/test-app';
import { alerts, answer, CONNECT, type Answer } from './testing/account';
import type { LogoutController } from './LogoutController';

async function atLogout() {
  const t = testApp({ userId: '7', userEmail: 'ann@example.test', [TOKEN_KEY]: 'token-1' });
  t.app.services.intercomLogin('7', 'ann@example.test');
  await t.app.start('/login/logout');
  return { t, screen: t.shown<LogoutController>() };
}

/** How often a member was registered with the messenger. */
const registrations = (t: ReturnType<typeof testApp>) =>
  t.platform.messenger.ops().filter((op) => op === 'registerIdentifiedUser').length;

describe('LogoutController', () => {
  it('on a successful logout forgets the messenger identity, then shows login', async () => {
    const { t, screen } = await atLogout();
    t.app.diagnostics.globalDebug(true);
    const seen: string[] = [];
    t.platform.messenger.reset = () => seen.push(`reset on ${t.shownName()}`);
    screen.logout();
    expect(t.app.overlay.isShown).toBe(true);
    t.platform.http.find('/logout').resolve({ status: 'successful' });
    await t.settle();
    expect(seen).toEqual(['reset on logout']);
    t.app.services.intercomLogin('8', 'ben@example.test');
    expect(registrations(t)).toBe(2);
    expect(t.shownName()).toBe('login');
    expect(t.app.overlay.isShown).toBe(false);
    expect(t.platform.console.texts('log')).toContain('navigating to login page');
    // The token went with the member, so the login screen registers for push again.
    expect(t.platform.push.ops()).toContain('startInit');
  });

  it.each<[string, Answer, string]>([
    [
      'a failed reply',
      { body: { status: 'failed', message: 'Session expired' } },
      'Session expired',
    ],
    ['an HTTP failure', { fail: 500 }, CONNECT],
    ['no reply', { fail: 'network' }, CONNECT],
    ['a reply of another status', { body: { status: '' } }, CONNECT],
  ])('on %s stays signed in on the logout screen', async (_, how, text) => {
    const { t, screen } = await atLogout();
    screen.logout();
    answer(t.platform.http.find('/logout'), how);
    await t.settle();
    expect(alerts(t)).toEqual([['Logout failed!', text]]);
    expect(t.app.overlay.isShown).toBe(false);
    expect(t.shownName()).toBe('logout');
    expect(t.platform.store.get('userId')).toBe('7');
    expect(t.platform.messenger.ops()).not.toContain('reset');
    t.app.services.intercomLogin('7', 'ann@example.test');
    expect(registrations(t)).toBe(1);
  });

  it('"No" shows the overlay and enters My Tips', async () => {
    const { t, screen } = await atLogout();
    screen.abortLogout();
    expect(t.app.overlay.isShown).toBe(true);
    await t.settle();
    expect(t.shownName()).toBe('menu.tips');
  });
});
