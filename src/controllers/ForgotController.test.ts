/*
 * Drives the forgotten-password screen through a test app: reset opens it by its address, fills in
 * the e-mail and submits. The cases then read the alerts, the overlay, the request body and the
 * screen shown. The request is still unanswered when reset returns, so a case about a reply has to
 * answer it and settle before it looks.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from '../app/testing/test-app';
import { alerts, answer, CONNECT, sent, type Answer } from './testing/account';
import type { ForgotController } from './ForgotController';

async function reset(email: string) {
  const t = testApp();
  await t.app.start('/login/forgot');
  const screen = t.shown<ForgotController>();
  screen.email.value = email;
  screen.resetPassword();
  return { t, screen };
}

describe('ForgotController', () => {
  it.each(['', '   ', 'abc', '@example.test', 'ann@', 'ann@@example.test', 'a nn@example.test'])(
    '%j counts as no e-mail and sends nothing',
    async (email) => {
      const { t } = await reset(email);
      expect(sent(t, '/reset-password')).toBe(false);
      expect(t.app.overlay.isShown).toBe(false);
      expect(alerts(t)).toEqual([['Email required!', 'Please enter your email address!']]);
    },
  );

  // The "@" arrives as %40 because the body is form-encoded. "ann@localhost" passes since the
  // domain needs no dot.
  it.each([
    ['  ann@example.test ', 'email=ann%40example.test'],
    ['ann@localhost', 'email=ann%40localhost'],
  ])('sends %j trimmed', async (email, body) => {
    const { t } = await reset(email);
    expect(t.platform.http.find('/reset-password').body).toBe(body);
  });

  it.each<[string, Answer, [string, string], string]>([
    [
      'a successful reply, with its data rather than its message',
      { body: { status: 'successful', data: 'Check your inbox', message: 'ignored' } },
      ['Success!', 'Check your inbox'],
      'login',
    ],
    [
      'a failed reply',
      { body: { status: 'failed', message: 'No such member' } },
      ['Password reset failed.', 'No such member'],
      'forgot',
    ],
    ['an HTTP failure', { fail: 500 }, ['Password reset failed!', CONNECT], 'forgot'],
    ['no reply', { fail: 'network' }, ['Password reset failed!', CONNECT], 'forgot'],
    ['a reply that is no envelope', { body: null }, ['Password reset failed!', CONNECT], 'forgot'],
  ])('on %s shows its alert and lands on %4$s', async (_, how, alert, next) => {
    const { t } = await reset('ann@example.test');
    answer(t.platform.http.find('/reset-password'), how);
    await t.settle();
    expect(alerts(t)).toEqual([alert]);
    expect(t.app.overlay.isShown).toBe(false);
    expect(t.shownName()).toBe(next);
  });
});
