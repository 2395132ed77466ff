import { describe, expect, it } from 'vitest';
import { testApp } from '../app/testing/test-app';
import type { ScreenContext } from '../toolkit/screen';
import { TipsController } from './TipsController';
import type { TipsListController } from './TipsListController';

const SITE = 'https://www.korvane.example';
const tip = (ID: number) => ({ ID, post_title: `Tip ${ID}`, post_date: '2016-03-02 14:05:00' });
const category = (id: number, posts?: unknown[]) => ({
  cat_ID: id,
  cat_name: `Category ${id}`,
  category_description: '',
  ...(posts ? { posts } : {}),
});
const feed = (...categories: unknown[]) => ({ status: 'successful', data: categories });
const ids = (c: TipsController) => c.categories.value?.map((entry) => entry.productID);

/** My Tips entered with the seed; the enter's feed request is left pending. */
async function myTips(seed: Record<string, string> = { userId: '812' }, env = {}) {
  const t = testApp(seed, env);
  await t.app.start('/menu/categories');
  await t.settle();
  const feedRequests = () => t.platform.http.requests.filter((r) => r.url.includes('/feed/'));
  const answer = async (body: unknown, index = -1) => {
    feedRequests().at(index)?.resolve(body);
    await t.settle();
  };
  return { ...t, c: t.shown<TipsController>(), feedRequests, answer };
}

describe('My Tips read test', () => {
  it.each([
    ['equals the newest tip', { 42: 9 }, [tip(9), tip(8)], true],
    ['is later than the newest tip', { 42: 10 }, [tip(9)], true],
    ['is a numeric text', { 42: '9' }, [tip(9)], true],
    ['is smaller than the newest tip', { 42: 8 }, [tip(9), tip(8)], false],
    ['is missing', { 41: 9 }, [tip(9)], false],
    ['exists for a category without tips', { 42: 9 }, undefined, false],
    ['exists for a category with an empty list', { 42: 9 }, [], false],
  ])('when the entry %s', async (_, map, posts, read) => {
    const t = await myTips({ userId: '812', lastReadTips: JSON.stringify(map) });
    await t.answer(feed(category(42, posts)));
    expect([t.c.readTip(42), t.c.readTip('42')]).toEqual([read, read]);
    expect(t.app.services.categoryFactory.getSingleCategory(42)?.tips).toBeInstanceOf(Array);
  });

  it('marks every category without a stored map, and before the first enter', async () => {
    const t = await myTips();
    expect(t.c.tipList.value).toBeUndefined();
    await t.answer(feed(category(42, [tip(9)])));
    expect(t.c.readTip(42)).toBe(false);

    const fresh = testApp({ userId: '812', lastReadTips: '{"42":9}' });
    const factory = fresh.app.services.categoryFactory;
    const pending = factory.getCategoriesAndTips('812');
    fresh.platform.http.requests[0]?.resolve(feed(category(42, [tip(9)])));
    await pending;
    const { navigator, overlay, popups } = fresh.app;
    const context: ScreenContext = {
      params: {},
      on: () => undefined,
      onDispose: () => undefined,
      navigator,
      overlay,
      popups,
    };
    const built = new TipsController(context, fresh.app.services);
    expect([built.tipList.value, built.readTip(42), ids(built)]).toEqual([{}, false, [42]]);
  });

  it.each([
    ['a record last read', { 42: { toString: 'x' } }, { ID: 9 }],
    ['a record as the newest id', { 42: 9 }, { ID: { toString: 'x' } }],
    ['a bare record as the newest id', { 42: 9 }, { ID: Object.create(null) as object }],
  ])('is false, without throwing, for %s', async (_, map, newest) => {
    const t = await myTips({ userId: '812', lastReadTips: JSON.stringify(map) });
    await t.answer(feed(category(42, [newest])));
    expect(t.c.readTip(42)).toBe(false);
  });

  it('is false for a category that is not cached, or an id that is no id', async () => {
    const t = await myTips({ userId: '812', lastReadTips: '{"42":9}' });
    await t.answer(feed(category(42, [tip(9)])));
    expect([t.c.readTip(7), t.c.readTip(null), t.c.readTip({})]).toEqual([false, false, false]);
  });
});

describe('My Tips lists', () => {
  it.each([[undefined], [''], ['null']])(
    'has no current user for a stored id of %j',
    async (id) => {
      const t = await myTips(id === undefined ? {} : { userId: id });
      expect(t.c.hasCurrentUser()).toBe(false);
    },
  );

  it('keeps the no-tips message hidden until the enter fetch succeeds', async () => {
    const t = await myTips();
    expect(t.app.overlay.isShown).toBe(true);
    expect([t.c.hasCurrentUser(), t.c.noSubscriptions()]).toEqual([true, false]);
    await t.answer(feed());
    expect([t.c.loadingTips.value, t.c.noSubscriptions(), t.app.overlay.isShown]).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('keeps the list on a failed status, and shows an alert on a failed request', async () => {
    const t = await myTips();
    await t.answer(feed(category(42)));
    expect(ids(t.c)).toEqual([42]);

    await t.app.navigator.navigate('login');
    await t.app.navigator.navigate('menu.tips');
    await t.answer({ status: 'failed', message: 'nope' });
    expect([ids(t.c), t.c.noSubscriptions()]).toEqual([[42], false]);

    const failing = await myTips();
    failing.feedRequests().at(-1)?.fail(500);
    await failing.settle();
    expect(failing.app.popups.queue.value.map((p) => [p.title, p.text])).toEqual([
      [
        'Unable to connect',
        'There was an issue connecting to the server. Please try again later or contact us.',
      ],
    ]);
    expect([failing.c.loadingTips.value, failing.c.noSubscriptions()]).toEqual([true, false]);
    expect(failing.app.overlay.isShown).toBe(false);
  });

  it('takes the cache when each of several outstanding replies comes', async () => {
    const t = await myTips();
    t.platform.shell.resume();
    const pull = t.c.doRefresh();
    expect(t.feedRequests()).toHaveLength(3);
    await t.answer(feed(category(2)), 1);
    expect(ids(t.c)).toEqual([2]);
    await t.answer(feed(category(3)), 2);
    await pull;
    expect(ids(t.c)).toEqual([3]);
    await t.answer(feed(category(1)), 0);
    expect(ids(t.c)).toEqual([1]);
    expect(t.app.popups.queue.value).toEqual([]);
  });
});

describe('My Tips refresh and resume', () => {
  it('ends a pull once its reply is back, failed or not', async () => {
    const t = await myTips();
    let ended = false;
    const pull = t.c.doRefresh().then(() => (ended = true));
    await t.settle();
    expect(ended).toBe(false);
    t.feedRequests().at(-1)?.fail('network');
    await pull;
    expect(t.app.popups.queue.value).toEqual([]);
  });

  it('ends a pull at once without a member read at creation', async () => {
    const t = await myTips({});
    let ended = false;
    void t.c.doRefresh().then(() => (ended = true));
    await Promise.resolve();
    expect(ended).toBe(true);
    expect(t.feedRequests()).toEqual([]);
  });

  it('reloads on resume, and stops listening once the screen is dropped', async () => {
    const t = await myTips();
    const { shell } = t.platform;
    expect(shell.listenerCount('resume')).toBe(1);
    t.platform.store.set('lastReadTips', '{"5":1}');
    shell.resume();
    expect(t.c.tipList.value).toEqual({ 5: 1 });
    await t.answer(feed(category(5)));
    expect(ids(t.c)).toEqual([5]);

    await t.app.navigator.freshNavigate('menu.tips');
    await t.settle();
    expect(shell.listenerCount('resume')).toBe(1);
    const before = t.feedRequests().length;
    shell.resume();
    expect(t.feedRequests()).toHaveLength(before + 1);
  });
});

describe('My Tips links', () => {
  it.each([
    ['blog', `${SITE}/blog`],
    ['tips-ratings', `${SITE}/tips-ratings`],
    ['freebets', `${SITE}/free-bets`],
    ['our-results', `${SITE}/our-results`],
    ['unknown', `${SITE}/`],
    ['constructor', `${SITE}/`],
  ])('opens the page of %j in the system browser', async (key, url) => {
    const t = await myTips();
    t.c.jumpToLink(key);
    expect(t.platform.browser.opened).toEqual([
      { url, where: 'system', options: { location: 'yes', clearcache: 'yes', toolbar: 'no' } },
    ]);
  });

  it('opens a category by its address', async () => {
    const t = await myTips();
    expect(t.c.categoryAddress(42)).toBe('/menu/tips/42');
    t.c.openCategory(42);
    await t.settle();
    expect(t.shownName()).toBe('menu.tips-detail');
    expect(t.app.navigator.shown.value?.address).toBe('/menu/tips/42');
  });

  it("sends a cached category's latest tips at the tap, and its slides take that reply", async () => {
    const t = await myTips();
    await t.answer(feed(category(42, [tip(7)])));
    const latest = () => t.platform.http.requests.filter((r) => r.url.includes('/posts'));
    t.c.openCategory(42);
    expect(latest().map((r) => r.url)).toEqual([
      expect.stringContaining('/categories/42/posts?user_id=812&'),
    ]);
    await t.settle();
    const slides = t.shown<TipsListController>();
    expect([latest().length, slides.category.value?.tips]).toEqual([1, []]);
    latest()[0]?.resolve({
      status: 'successful',
      data: [{ id: 9, title: 'T', content: '', date: '' }],
    });
    await t.settle();
    expect(slides.category.value?.tips?.map((entry) => entry.ID)).toEqual([9]);
    slides.refreshTips();
    expect(latest()).toHaveLength(2);
  });
});
