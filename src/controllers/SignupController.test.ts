/*
 * Fills in the sign-up form of a running test app, submits it and checks the request, the alert,
 * the overlay and the screen that follows. The first cases stop at the form's own checks; the
 * later ones answer the account request through the fake HTTP layer.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from '../app/testing/test-app';
import { alerts, answer, CONNECT, sent, type Answer } from './testing/account';
import type { SignupController } from './SignupController';

/**
 * Returns without settling: the form checks, the overlay and the sending all happen inside
 * `signup`, so a case can inspect them at once and answer the request itself.
 */
async function signup(email: string, password: string, confirm: string) {
  const t = testApp();
  await t.app.start('/login/signup');
  const screen = t.shown<SignupController>();
  screen.username.value = email;
  screen.password.value = password;
  screen.confirm.value = confirm;
  screen.signup();
  return { t, screen };
}

const MISSING = 'Please enter your username, password and confirm your password!';

describe('SignupController', () => {
  // An e-mail of two spaces is missing because it is trimmed first. Passwords are compared
  // exactly, so a change of case or a trailing space is a mismatch.
  it.each([
    ['', 'secret', 'secret', MISSING],
    ['  ', 'secret', 'secret', MISSING],
    ['ann@example.test', '', 'secret', MISSING],
    ['ann@example.test', 'secret', '', MISSING],
    ['ann@example.test', 'Secret', 'secret', 'Please ensure your password and confirmation match!'],
    [
      'ann@example.test',
      'secret',
      'secret ',
      'Please ensure your password and confirmation match!',
    ],
  ])('%j / %j / %j sends nothing', async (email, password, confirm, text) => {
    const { t } = await signup(email, password, confirm);
    expect(sent(t, '/users')).toBe(false);
    expect(t.app.overlay.isShown).toBe(false);
    expect(alerts(t)).toEqual([['Signup failed!', text]]);
  });

  it('sends the trimmed field as the e-mail, whatever its form, and the password as typed', async () => {
    const { t } = await signup('  not-an-address ', ' pw ', ' pw ');
    // Form encoding turns a space into a plus sign, so +pw+ proves the password kept both of its
    // spaces while the e-mail lost its own.
    expect(t.platform.http.find('/users').body).toBe('email=not-an-address&password=+pw+');
    expect(t.app.overlay.isShown).toBe(true);
  });

  // Only a successful status leaves the form. A failed status shows the server's own message,
  // whereas an unknown status is reported like a lost connection.
  it.each<[string, Answer, [string, string], string]>([
    [
      'a successful reply',
      { body: { status: 'successful', message: 'Welcome aboard' } },
      ['Signup succeeded!', 'Welcome aboard'],
      'login',
    ],
    [
      'a failed reply',
      { body: { status: 'failed', message: 'Email already in use' } },
      ['Signup failed!', 'Email already in use'],
      'signup',
    ],
    ['an HTTP failure', { fail: 503 }, ['Signup failed!', CONNECT], 'signup'],
    ['no reply', { fail: 'network' }, ['Signup failed!', CONNECT], 'signup'],
    [
      'a reply of another status',
      { body: { status: 'ok' } },
      ['Signup failed!', CONNECT],
      'signup',
    ],
  ])('on %s shows its alert and lands on %4$s', async (_, how, alert, next) => {
    const { t } = await signup('ann@example.test', 'secret', 'secret');
    answer(t.platform.http.find('/users'), how);
    await t.settle();
    expect(alerts(t)).toEqual([alert]);
    expect(t.app.overlay.isShown).toBe(false);
    expect(t.shownName()).toBe(next);
  });
});
