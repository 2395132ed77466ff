import { describe, expect, it } from 'vitest';
import { TOKEN_KEY } from '../app/testing/push-token-key';
import { testApp } from '../app/testing/test-app';
import { FAKE_DEVICE } from '../platform/fakes';
import { alerts, answer, CONNECT, sent, type Answer } from './testing/account';
import type { LoginController } from './LoginController';

async function atLogin(seed: Record<string, string> = { [TOKEN_KEY]: 'token-1' }) {
  const t = testApp(seed);
  await t.app.start('/login');
  return { t, screen: t.shown<LoginController>() };
}

function type(screen: LoginController, user: string, password: string): void {
  screen.username.value = user;
  screen.password.value = password;
}

describe('LoginController', () => {
  it('starts the blog fetch once at creation and ignores its failure', async () => {
    const { t } = await atLogin();
    const posts = () => t.platform.http.requests.filter((r) => r.url.includes('/wp-json/'));
    expect(posts()).toHaveLength(1);
    posts()[0]?.fail('network');
    await t.app.navigator.navigate('signup');
    await t.app.navigator.navigate('login');
    await t.settle();
    expect(posts()).toHaveLength(1);
    expect(alerts(t)).toEqual([]);
  });

  it.each([
    ['absent', undefined, true],
    ['empty', '', true],
    ['the text null', 'null', true],
    ['a stored token', 'token-1', false],
  ])('on enter with the push token %s registers for push: %s', async (_, token, registers) => {
    const { t } = await atLogin(token === undefined ? {} : { [TOKEN_KEY]: token });
    expect(t.platform.push.ops().includes('startInit')).toBe(registers);
    expect(t.platform.shell.calls).toContain('hideSplash');
  });

  it('sends the user name without blanks and the password exactly as typed', async () => {
    const { t, screen } = await atLogin();
    type(screen, '  ann  ', ' p w ');
    screen.login();
    const device = JSON.stringify({ ...FAKE_DEVICE, push_token: 'token-1' });
    const expected = new URLSearchParams({ device, password: ' p w ', user: 'ann' });
    expect(t.platform.http.find('/login').body).toBe(expected.toString());
    expect(t.app.overlay.isShown).toBe(true);
  });

  it.each([
    ['', 'secret'],
    ['   ', 'secret'],
    ['ann', ''],
  ])('with user %j and password %j sends nothing and asks for both', async (user, password) => {
    const { t, screen } = await atLogin();
    type(screen, user, password);
    screen.login();
    expect(sent(t, '/login')).toBe(false);
    expect(t.app.overlay.isShown).toBe(false);
    expect(alerts(t)).toEqual([['Login failed!', 'Please enter a username and password!']]);
  });

  it.each<[string, Answer, string]>([
    ['a failed reply', { body: { status: 'failed', message: 'Wrong password' } }, 'Wrong password'],
    ['an HTTP failure', { fail: 500 }, CONNECT],
    ['no reply', { fail: 'network' }, CONNECT],
    ['a reply of another status', { body: { status: 'maybe' } }, CONNECT],
    ['a reply that is no envelope', { body: 'Bad Gateway' }, CONNECT],
  ])('on %s stays put under "Login failed!"', async (_, how, text) => {
    const { t, screen } = await atLogin();
    type(screen, 'ann', 'secret');
    screen.login();
    answer(t.platform.http.find('/login'), how);
    await t.settle();
    expect(alerts(t)).toEqual([['Login failed!', text]]);
    expect(t.app.overlay.isShown).toBe(false);
    expect(t.shownName()).toBe('login');
    expect([screen.username.value, screen.password.value]).toEqual(['ann', 'secret']);
  });

  it('after a successful login registers the messenger and enters My Tips under the overlay', async () => {
    const { t, screen } = await atLogin();
    type(screen, 'ann', 'secret');
    screen.login();
    t.platform.http.find('/login').resolve({
      status: 'successful',
      data: { user_id: 7, user_email: 'ann@example.test' },
    });
    await t.settle();
    expect(t.shownName()).toBe('menu.tips');
    expect(t.app.overlay.isShown).toBe(true);
    expect(t.platform.messenger.calls[0]).toEqual({
      op: 'registerIdentifiedUser',
      args: ['7', 'ann@example.test'],
    });
    expect(alerts(t)).toEqual([]);
  });
});
