import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ForgotController } from '../controllers/ForgotController';
import { LoginController } from '../controllers/LoginController';
import { LogoutController } from '../controllers/LogoutController';
import { NewsController } from '../controllers/NewsController';
import { SignupController } from '../controllers/SignupController';
import { TipsController } from '../controllers/TipsController';
import { TipsListController } from '../controllers/TipsListController';
import { page } from '../controllers/testing/blog';
import type { RecordedRequest } from '../platform/fakes/FakeHttp';
import { HOSTILE_REPLIES, type ReplyKind } from '../platform/fakes/hostile';
import type { Env } from '../config/settings';
import { TOKEN_KEY } from './testing/push-token-key';
import { testApp, type TestApp } from './testing/test-app';

const MEMBER = { userId: '812', userEmail: 'member@example.test', [TOKEN_KEY]: 'tok' };
const BLOG_ON = { KORVANE_BLOG_TAB_ENABLED: 'true' };
const NO_TOKEN = 'Problem with registering your device. Please re-login.';
const EXPIRED = 'Your session has expired. Please re-login.';
const CONNECT = 'Unable to connect';

/** A hostile reply's status, or a body that cannot be read at all (an HTTP failure). */
type Outcome = ReplyKind | 'unreadable';
type Answer = (request: RecordedRequest) => void;

const goodFeed = () => ({
  status: 'successful',
  data: [{ cat_ID: 42, cat_name: 'Racing', posts: [{ ID: 9, post_title: 'Tip' }] }],
});
function replying(body: () => unknown): Answer {
  return (request) => request.resolve(body());
}

/** An app whose requests are answered in rounds, each once, until no more come. */
function run(seed: Record<string, string>, env: Env) {
  const t = testApp(seed, env);
  const answered = new Set<RecordedRequest>();
  return {
    t,
    async answerAll(answer: Answer): Promise<void> {
      for (let round = 0; round < 8; round += 1) {
        const open = t.platform.http.requests.filter((request) => !answered.has(request));
        if (open.length === 0) return;
        for (const request of open) {
          answered.add(request);
          answer(request);
        }
        await t.settle();
      }
      throw new Error('requests kept coming');
    },
    shown<C>(type: abstract new (...args: never[]) => C): C {
      const controller = t.shown<unknown>();
      if (!(controller instanceof type)) throw new Error(`shown: ${t.shownName()}`);
      return controller;
    },
  };
}
type Run = ReturnType<typeof run>;

interface Flow {
  name: string;
  seed?: Record<string, string>;
  env?: Env;
  address?: string;
  /** Good replies and steps that come before the hostile reply. */
  prepare?(run: Run): Promise<void>;
  /** Starts the call whose reply is hostile; a returned promise must settle. */
  act?(run: Run): unknown;
  screen(outcome: Outcome): string;
  popups(outcome: Outcome): string[];
  /** Store keys whose texts the rules fix afterwards. */
  stored?(outcome: Outcome): Record<string, string | undefined>;
}

const none = () => [];
const by = (popups: Record<Outcome, string[]>) => (outcome: Outcome) => popups[outcome];
const fill = (fields: { value: string }[]) => fields.forEach((field) => (field.value = 'a@b.c'));
const ok = (outcome: Outcome) => outcome === 'successful';
// The tips screen entered meanwhile cannot connect either, but its reply comes after the
// rejection has ended the sign-in it was asked in: nothing more shows.
const startUp = (outcome: Outcome) => [ok(outcome) ? NO_TOKEN : EXPIRED];
const connectOnly = (outcome: Outcome) => (outcome === 'unreadable' ? [CONNECT] : []);
const myTips = { seed: MEMBER, address: '/menu/categories', screen: () => 'menu.tips' };
const blog = { env: BLOG_ON, address: '/menu/news', screen: () => 'menu.news', popups: none };

const FLOWS: Flow[] = [
  {
    name: 'start-up check, then My Tips',
    seed: MEMBER,
    screen: () => 'login',
    popups: startUp,
    stored: () => ({ userId: '812', categoryPageId: 'null' }),
  },
  {
    name: 'start-up check, then a pending category',
    seed: { ...MEMBER, categoryPageId: '"42"' },
    screen: () => 'login',
    popups: startUp,
    stored: () => ({ userId: '812', categoryPageId: 'null' }),
  },
  { name: 'My Tips enter', ...myTips, popups: connectOnly },
  {
    name: 'My Tips resume',
    ...myTips,
    prepare: (r) => r.answerAll(replying(goodFeed)),
    act: (r) => r.t.platform.shell.resume(),
    popups: none,
  },
  {
    name: 'My Tips pull',
    ...myTips,
    prepare: (r) => r.answerAll(replying(goodFeed)),
    act: (r) => r.shown(TipsController).doRefresh(),
    popups: none,
  },
  {
    name: 'tip slides, feed path',
    seed: MEMBER,
    address: '/menu/tips/42',
    screen: () => 'menu.tips-detail',
    popups: connectOnly,
  },
  {
    name: 'tip slides, latest-tips path',
    ...myTips,
    async prepare(r) {
      await r.answerAll(replying(goodFeed));
      r.shown(TipsController).openCategory(42);
      await r.t.settle();
    },
    screen: () => 'menu.tips-detail',
    popups: by({
      successful: [],
      failed: ['Tips issue'],
      other: ['Tips issue'],
      unreadable: [CONNECT],
    }),
  },
  {
    name: 'login',
    address: '/login',
    act(r) {
      const c = r.shown(LoginController);
      fill([c.username, c.password]);
      c.login();
    },
    screen: (outcome) => (ok(outcome) ? 'menu.tips' : 'login'),
    popups: (outcome) => (ok(outcome) ? [] : ['Login failed!']),
    stored: (outcome) => (ok(outcome) ? {} : { userId: undefined, userEmail: undefined }),
  },
  {
    name: 'signup',
    address: '/login/signup',
    act(r) {
      const c = r.shown(SignupController);
      fill([c.username, c.password, c.confirm]);
      c.signup();
    },
    screen: (outcome) => (ok(outcome) ? 'login' : 'signup'),
    popups: (outcome) => [ok(outcome) ? 'Signup succeeded!' : 'Signup failed!'],
  },
  {
    name: 'password reset',
    address: '/login/forgot',
    act(r) {
      const c = r.shown(ForgotController);
      fill([c.email]);
      c.resetPassword();
    },
    screen: (outcome) => (ok(outcome) ? 'login' : 'forgot'),
    popups: by({
      successful: ['Success!'],
      failed: ['Password reset failed.'],
      other: ['Password reset failed!'],
      unreadable: ['Password reset failed!'],
    }),
  },
  {
    name: 'logout',
    seed: MEMBER,
    address: '/login/logout',
    act: (r) => r.shown(LogoutController).logout(),
    screen: (outcome) => (ok(outcome) ? 'login' : 'logout'),
    popups: (outcome) => (ok(outcome) ? [] : ['Logout failed!']),
    stored: (outcome) => ({ userId: ok(outcome) ? 'null' : '812' }),
  },
  { name: 'blog refresh', ...blog, act: (r) => r.shown(NewsController).doRefresh() },
  {
    name: 'blog paging',
    ...blog,
    async prepare(r) {
      const refreshed = r.shown(NewsController).doRefresh();
      await r.answerAll(replying(() => page(1, 5)));
      await refreshed;
    },
    act: (r) => r.shown(NewsController).loadMore(),
  },
];

/** What the views read from every screen still alive. */
function renderFacing(t: TestApp): unknown[] {
  return t.app.navigator.alive.value.flatMap(({ controller: c }) => {
    if (c instanceof TipsController) {
      const rows = (c.categories.value ?? []).flatMap(({ productID }) => [
        c.readTip(productID),
        c.categoryAddress(productID),
      ]);
      return [...rows, c.readTip(42), c.readTip('42'), c.noSubscriptions(), c.hasCurrentUser()];
    }
    if (c instanceof TipsListController) return (c.category.value?.tips ?? []).map((tip) => tip.ID);
    if (c instanceof NewsController) return [c.moreDataCanBeLoaded()];
    return [];
  });
}

let rejections: unknown[] = [];
const onRejection = (reason: unknown) => rejections.push(reason);
beforeEach(() => {
  rejections = [];
  process.on('unhandledRejection', onRejection);
});
afterEach(() => {
  process.off('unhandledRejection', onRejection);
  expect(rejections).toEqual([]);
});

const CASES: { name: string; outcome: Outcome; answer: Answer }[] = [
  ...HOSTILE_REPLIES.map(({ name, kind, body }) => ({
    name,
    outcome: kind,
    answer: replying(body),
  })),
  {
    name: 'an unreadable body',
    outcome: 'unreadable',
    answer: (request) => request.fail('unreadable'),
  },
];

describe.each(FLOWS)('$name survives', (flow) => {
  it.each(CASES)('$name', async ({ outcome, answer }) => {
    const r = run(flow.seed ?? {}, flow.env ?? {});
    const { t } = r;
    const reported = vi.spyOn(t.platform.console, 'error');
    await t.app.start(flow.address);
    await t.settle();
    await flow.prepare?.(r);
    const done = flow.act?.(r);
    await r.answerAll(answer);
    await done;

    expect(t.app.overlay.isShown).toBe(false);
    expect(t.shownName()).toBe(flow.screen(outcome));
    const popups = t.app.popups.queue.value.map(({ title, text }) => [title, typeof text]);
    expect(popups).toEqual(flow.popups(outcome).map((title) => [title, 'string']));
    const stored = flow.stored?.(outcome) ?? {};
    const keys = Object.keys(stored);
    expect(Object.fromEntries(keys.map((key) => [key, t.platform.store.get(key)]))).toEqual(stored);
    expect(() => renderFacing(t)).not.toThrow();
    // A handler that throws is reported as an Error object; the app's own error lines are texts.
    expect(reported.mock.calls.flat().filter((part) => part instanceof Error)).toEqual([]);
  });
});
