/*
 * Drives the tip slides through a whole test app: an address is opened, the waiting HTTP request
 * is answered or failed by hand, and the controller's signals, the overlay, the popups and the
 * store are then checked. What the cache holds at the start picks the path: without the category
 * the screen fetches the whole feed, with it the screen empties the cached tips and fetches just
 * the latest ones. `slides` therefore fills the cache before the app starts. A reply arrives when
 * a test calls `answer` or `fail`, so the state between request and reply can be checked too.
 */
import { describe, expect, it, vi } from 'vitest';
import { testApp } from '../app/testing/test-app';
import type { TipsListController } from './TipsListController';

const CONNECT =
  'There was an issue connecting to the server. Please try again later or contact us.';
const tip = (ID: number) => ({ ID, post_title: `Tip ${ID}`, post_date: '2016-03-02 14:05:00' });
const category = (id: number, posts: unknown[] = []) => ({
  cat_ID: id,
  cat_name: `Category ${id}`,
  category_description: '',
  posts,
});
const feed = (...categories: unknown[]) => ({ status: 'successful', data: categories });
const record = (id: number) => ({
  id,
  title: `Latest ${id}`,
  content: '<p>c</p>',
  date: '2016-03-02 14:05:00',
});
const latest = (...records: unknown[]) => ({ status: 'successful', data: records });

/** Opens the tip slides at the address; with `cached`, the feed is in the cache first. */
async function slides(address: string, cached?: unknown) {
  const t = testApp({ userId: '812' });
  const factory = t.app.services.categoryFactory;
  if (cached !== undefined) {
    // The call is left pending so that its request can be answered by hand; awaiting it at once
    // would never end.
    const pending = factory.getCategoriesAndTips('812');
    t.platform.http.requests[0]?.resolve(cached);
    await pending;
  }
  // Set after the cache is filled, so that just the screen's own calls are counted. The spy still
  // calls the real method, so what lands in the store can be checked as well.
  const setTips = vi.spyOn(factory, 'setTips');
  await t.app.start(address);
  await t.settle();
  const c = t.shown<TipsListController>();
  const request = (part: string) => t.platform.http.find(part);
  // The controller handles a reply in promise callbacks, so without settling a test would look at
  // the state before they ran.
  const answer = async (part: string, body: unknown) => {
    request(part).resolve(body);
    await t.settle();
  };
  const fail = async (part: string) => {
    request(part).fail(500);
    await t.settle();
  };
  const alerts = () => t.app.popups.queue.value.map((popup) => [popup.title, popup.text]);
  // Undefined while no category is shown, and an empty list for a category whose tips are empty.
  const tipIds = () => c.category.value?.tips?.map((entry) => entry.ID);
  return { ...t, c, setTips, answer, fail, alerts, tipIds };
}

describe('tip slides, feed path', () => {
  it('loads the feed when the category is not cached, then records the newest tip', async () => {
    const t = await slides('/menu/tips/42');
    expect(t.app.overlay.isShown).toBe(true);
    expect(t.c.category.value).toBeUndefined();
    // Kept to compare against, so the test asks for a bump and not for an exact count.
    const revision = t.c.revision.value;
    await t.answer('/users/812/feed/', feed(category(41), category(42, [tip(9), tip(8)])));
    expect([t.c.category.value?.product, t.tipIds()]).toEqual(['Category 42', [9, 8]]);
    expect(t.c.categories.value).toHaveLength(2);
    expect(t.c.revision.value).toBeGreaterThan(revision);
    // The id is the text from the address, and 9 is the ID of the first tip in the feed, which
    // counts as the newest.
    expect(t.setTips).toHaveBeenCalledExactlyOnceWith('42', 9);
    expect(t.platform.store.get('lastReadTips')).toBe('{"42":9}');
    expect([t.app.overlay.isShown, t.alerts()]).toEqual([false, []]);
  });

  // All three replies resolve, and the feed path does not look at the status itself. With no first
  // tip to record, `setTips` is skipped; an alert is kept for a rejected request.
  it.each([
    ['a failed status', { status: 'failed', message: 'no' }],
    ['a feed without the category', feed(category(41, [tip(3)]))],
    ['the category without tips', feed(category(42))],
  ])('shows an empty deck and no alert on %s', async (_, body) => {
    const t = await slides('/menu/tips/42');
    await t.answer('/feed/', body);
    // A feed without the category leaves it undefined, so the fallback lets one check serve all
    // three cases.
    expect(t.tipIds() ?? []).toEqual([]);
    expect([t.setTips.mock.calls, t.alerts(), t.app.overlay.isShown]).toEqual([[], [], false]);
  });

  it('alerts when the feed request fails', async () => {
    const t = await slides('/menu/tips/42');
    await t.fail('/feed/');
    expect([t.c.category.value, t.alerts()]).toEqual([undefined, [['Unable to connect', CONNECT]]]);
    expect(t.app.overlay.isShown).toBe(false);
  });
});

describe('tip slides, latest-tips path', () => {
  const cached = feed(category(42, [tip(9)]));

  it('empties the cached tips at once and fills them from the reply', async () => {
    // The leading zero tells lookup and text apart: the cache finds category 42 for "042", while
    // the request path keeps the zero.
    const t = await slides('/menu/tips/042', cached);
    const shown = t.app.services.categoryFactory.getSingleCategory(42);
    // The same object, not an equal one: the controller empties and refills `tips` on the cached
    // category, so the cache sees the new tips too.
    expect(t.c.category.value).toBe(shown);
    expect(t.tipIds()).toEqual([]);
    await t.answer('/categories/042/posts', latest(record(11), record(10)));
    expect(t.tipIds()).toEqual([11, 10]);
    expect(shown?.tips?.[0]).toMatchObject({
      post_title: 'Latest 11',
      post_modified: '2016-03-02T14:05:00',
    });
    // The id goes on as written in the address.
    expect(t.setTips).toHaveBeenCalledExactlyOnceWith('042', 11);
    expect([t.app.overlay.isShown, t.alerts()]).toEqual([false, []]);
  });

  // The status is successful in each case, so there is no message to show; without records the
  // controller returns before it records a newest tip.
  it.each([
    ['an empty list', latest()],
    ['no data', { status: 'successful' }],
    ['data that is no list', { status: 'successful', data: { id: 1 } }],
  ])('leaves the deck empty without an alert on %s', async (_, body) => {
    const t = await slides('/menu/tips/42', cached);
    await t.answer('/posts', body);
    expect([t.tipIds(), t.setTips.mock.calls, t.alerts()]).toEqual([[], [], []]);
    expect(t.app.overlay.isShown).toBe(false);
  });

  it('shows the server message and logs it for any other status', async () => {
    const t = await slides('/menu/tips/42', cached);
    await t.answer('/posts', { status: 'failed', message: 'Subscription ended' });
    expect([t.tipIds(), t.alerts()]).toEqual([[], [['Tips issue', 'Subscription ended']]]);
    expect(t.platform.console.texts('error')).toContain('Subscription ended');
  });

  it('alerts when the request fails, leaving the tips empty', async () => {
    const t = await slides('/menu/tips/42', cached);
    await t.fail('/posts');
    expect([t.tipIds(), t.alerts()]).toEqual([[], [['Unable to connect', CONNECT]]]);
  });

  it('empties the slides on refresh and keeps them empty when it fails', async () => {
    const t = await slides('/menu/tips/42', cached);
    await t.answer('/posts', latest(record(11)));
    const revision = t.c.revision.value;
    // Not awaited, because the emptying happens before the request is answered: the deck goes from
    // [11] to [] within the call.
    t.c.refreshTips();
    expect([t.tipIds(), t.app.overlay.isShown]).toEqual([[], true]);
    expect(t.c.revision.value).toBeGreaterThan(revision);
    await t.fail('/posts');
    expect(t.tipIds()).toEqual([]);
  });
});

describe('tip slides screen', () => {
  it('moves the deck to its first slide on every load', async () => {
    // A cached category without tips still counts as cached, so this takes the latest-tips path.
    const t = await slides('/menu/tips/42', feed(category(42)));
    expect(t.c.slideToFirst.value).toBe(1);
    await t.answer('/posts', latest(record(2), record(1)));
    t.c.refreshTips();
    expect(t.c.slideToFirst.value).toBe(2);
    await t.app.navigator.navigate('menu.tips');
    await t.app.navigator.navigate('menu.tips-detail', { categoryId: '42' });
    // Enter gave 1, the refresh 2 and the second enter 3. The count goes on because the same
    // controller is still in use after the visit to My Tips.
    expect(t.c.slideToFirst.value).toBe(3);
  });

  it('hides the splash on before-enter and enter', async () => {
    const t = await slides('/menu/tips/42');
    // One call comes from each hook. The feed request is still open here, so neither waits for a
    // reply.
    expect(t.platform.shell.calls.filter((call) => call === 'hideSplash')).toHaveLength(2);
  });

  it('hands an empty category id over to My Tips', async () => {
    // Starts on another screen, so that the empty id is reached by navigation.
    const t = await slides('/login');
    const hide = vi.spyOn(t.app.overlay, 'hide');
    await t.app.navigator.navigate('menu.tips-detail', { categoryId: '' });
    expect(hide).toHaveBeenCalled();
    await t.settle();
    expect(t.shownName()).toBe('menu.tips');
    // My Tips may fetch its own feed, so the check is limited to requests for a single category.
    expect(t.platform.http.urls().filter((url) => url.includes('/categories/'))).toEqual([]);
  });

  it('goes back to My Tips and opens tip links outside the app', async () => {
    const t = await slides('/menu/tips/42');
    t.c.openLink('https://www.korvane.example/result');
    expect(t.platform.browser.opened).toEqual([
      { url: 'https://www.korvane.example/result', where: 'system' },
    ]);
    t.c.goBack();
    await t.settle();
    expect(t.shownName()).toBe('menu.tips');
  });
});
