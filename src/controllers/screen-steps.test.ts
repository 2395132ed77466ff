import { describe, expect, it, vi } from 'vitest';
import { testApp } from '../app/testing/test-app';
import type { ForgotController } from './ForgotController';
import type { LoginController } from './LoginController';
import type { SignupController } from './SignupController';
import { forMember } from './screen-steps';

type Linked = LoginController | SignupController | ForgotController;

describe("the account screens' links", () => {
  it.each([
    ['/login', '/login/signup', 'signup'],
    ['/login', '/login/forgot', 'forgot'],
    ['/login/signup', '/login', 'login'],
    ['/login/forgot', '/login', 'login'],
  ])('on %s, a link to %s shows %s', async (from, to, screen) => {
    const t = testApp();
    await t.app.start(from);
    await t.settle();
    t.shown<Linked>().follow(to);
    await t.settle();
    expect(t.shownName()).toBe(screen);
    expect(t.app.navigator.canGoBack()).toBe(true);
  });
});

describe('forMember', () => {
  it.each([
    ['while its sign-in lasts, the handler acts', () => undefined, 1],
    [
      'after a rejected session, nothing',
      (t: ReturnType<typeof testApp>) => t.app.services.authorization.rejectSession(),
      0,
    ],
  ])('%s', (_, between, calls) => {
    const t = testApp({ userId: '812' });
    const handler = vi.fn();
    const guarded = forMember(t.app.services.authorization, handler);
    between(t);
    guarded('reply');
    expect(handler).toHaveBeenCalledTimes(calls);
  });
});
