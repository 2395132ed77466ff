/*
 * Tests the blog list: entry, paging, refresh and the opening of posts. atNews switches the blog
 * tab on, lets a case load posts into the service, and then opens the screen, which copies the
 * service's list on enter. Paging depends on state shared by both sides, the service's offset and
 * the controller's list and canLoadMore, so many cases check the offset asked for as well as the
 * posts shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { testApp, type TestApp } from '../app/testing/test-app';
import { fixPostMapping } from '../services/blog-post';
import { lastOffset, loadFirstPage, page, postsRequests } from './testing/blog';
import type { NewsController } from './NewsController';

const BLOG_ON = { KORVANE_BLOG_TAB_ENABLED: 'true' };

/**
 * prepare runs before the start because the enter step takes whatever the service holds at that
 * moment; posts loaded afterwards would not appear by themselves.
 */
async function atNews(prepare: (t: TestApp) => Promise<void> = async () => {}) {
  const t = testApp({}, BLOG_ON);
  await prepare(t);
  await t.app.start('/menu/news');
  return { t, screen: t.shown<NewsController>() };
}

const requestCount = (t: TestApp) => postsRequests(t).length;

describe('NewsController', () => {
  it('takes the loaded posts on enter, hides overlay and splash, and allows paging after entry', async () => {
    const { t, screen } = await atNews((t) => loadFirstPage(t, 3));
    expect(screen.posts.value?.map((post) => post.postID)).toEqual([1, 2, 3]);
    expect(t.app.overlay.isShown).toBe(false);
    expect(t.platform.shell.calls).toContain('hideSplash');
    expect(screen.canLoadMore.value).toBe(true);
    // The one request is the one made by loadFirstPage; entering asks the server for nothing.
    expect(requestCount(t)).toBe(1);
  });

  // Compared by identity: the service has taken a new page of five in between, but enter fills the
  // list only when it is missing or empty.
  it('keeps a list that is not empty on a later enter', async () => {
    const { t, screen } = await atNews((t) => loadFirstPage(t, 3));
    const shownList = screen.posts.value;
    await t.app.navigator.navigate('menu.tips');
    await loadFirstPage(t, 5);
    await t.app.navigator.navigate('menu.news');
    expect(screen.posts.value).toBe(shownList);
  });

  it('hands over to My Tips without the blog tab, after running its enter steps', async () => {
    const t = testApp();
    await t.app.start('/menu/news');
    await t.settle();
    expect(t.shownName()).toBe('menu.tips');
    // My Tips is the screen shown by now, so the news controller is looked up among the screens
    // still alive. Its posts are the empty list and not undefined, which proves that the enter
    // steps went on after the hand-over.
    const news = t.app.navigator.alive.value.find((screen) => screen.def.name === 'menu.news');
    expect((news?.controller as NewsController).posts.value).toEqual([]);
  });

  // Either value within 400 is enough: 400 posts with offset 1000 may page, and so may 1000 posts
  // with offset 400. Only when both are past it, as with 401 and 401, does paging stop. Without a
  // list the offset alone decides.
  it.each<[number | undefined, number, boolean, boolean]>([
    [undefined, 400, true, true],
    [undefined, 401, true, false],
    [400, 1000, true, true],
    [1000, 400, true, true],
    [401, 401, true, false],
    [5, 5, false, false],
  ])(
    'with %s posts, offset %i and canLoadMore %s, moreDataCanBeLoaded is %s',
    async (length, offset, canLoadMore, expected) => {
      const { t, screen } = await atNews();
      vi.spyOn(t.app.services.postService, 'getOffset').mockReturnValue(offset);
      screen.posts.value = length === undefined ? undefined : fixPostMapping(page(1, length));
      screen.canLoadMore.value = canLoadMore;
      expect(screen.moreDataCanBeLoaded()).toBe(expected);
    },
  );

  // No page is loaded before entry here, so the count must stay at 0.
  it.each<[string, (t: TestApp, screen: NewsController) => void]>([
    ['nothing was fetched (offset 0)', () => {}],
    [
      'the offset is 1',
      (t) => void vi.spyOn(t.app.services.postService, 'getOffset').mockReturnValue(1),
    ],
    ['there is no list', (_, screen) => void (screen.posts.value = undefined)],
    ['paging is not yet allowed', (_, screen) => void (screen.canLoadMore.value = false)],
  ])('loadMore asks for nothing when %s', async (_, arrange) => {
    const { t, screen } = await atNews();
    arrange(t, screen);
    await screen.loadMore();
    expect(requestCount(t)).toBe(0);
  });

  it('gives the completion signal only once a page has come, and shows it', async () => {
    const { t, screen } = await atNews((t) => loadFirstPage(t, 3));
    let done = false;
    const paging = screen.loadMore().then(() => (done = true));
    await t.settle();
    // The offset moves by the page size, not by the posts received: three posts came, yet the next
    // page starts at 5. The promise must still be open at this point, as the paging element takes
    // it for the end of loading.
    expect([lastOffset(t), done]).toEqual(['5', false]);
    t.platform.http.find('offset=5').resolve(page(4, 5));
    await paging;
    expect(screen.posts.value).toHaveLength(8);
  });

  // A failed page resolves instead of rejecting, so the paging element is released. The offset has
  // not moved, and the next call asks for 5 again.
  it('gives the completion signal after a failed page, logs nothing and asks again', async () => {
    const { t, screen } = await atNews((t) => loadFirstPage(t));
    t.app.diagnostics.globalDebug(true);
    // Remembers how many lines the setup has written, so that only later ones count.
    const logged = t.platform.console.lines.length;
    const paging = screen.loadMore();
    t.platform.http.find('offset=5').fail(500);
    await expect(paging).resolves.toBeUndefined();
    expect(screen.posts.value).toHaveLength(5);
    expect(t.platform.console.lines.slice(logged)).toEqual([]);
    void screen.loadMore();
    expect(lastOffset(t)).toBe('5');
  });

  // The list starts with 5 posts and each round adds 5. After the page at offset 395 both list and
  // offset stand at 400, which is still allowed, so one more page is fetched. That makes 80 rounds
  // and 405 posts, and then both are past the limit.
  it('pages with full pages up to offset 400, then the paging element goes away', async () => {
    const { t, screen } = await atNews((t) => loadFirstPage(t));
    const offsets: number[] = [];
    // The bound of 100 rounds ends the loop should paging never stop by itself.
    for (let round = 0; round < 100 && screen.moreDataCanBeLoaded(); round += 1) {
      const paging = screen.loadMore();
      const offset = Number(lastOffset(t));
      offsets.push(offset);
      postsRequests(t)
        .at(-1)
        ?.resolve(page(offset + 1, 5));
      await paging;
    }
    expect(offsets.slice(0, 2)).toEqual([5, 10]);
    expect(offsets.at(-1)).toBe(400);
    expect(screen.posts.value).toHaveLength(405);
    expect(screen.moreDataCanBeLoaded()).toBe(false);
  });

  // Two pages are in before the refresh. The refresh replaces the ten posts by the new five and
  // resets the offset, so the next page starts at 5 and not at 15.
  it('refreshes to the first page, after which paging goes on from offset 5', async () => {
    const { t, screen } = await atNews((t) => loadFirstPage(t));
    const paging = screen.loadMore();
    t.platform.http.find('offset=5').resolve(page(6, 5));
    await paging;
    const refresh = screen.doRefresh();
    t.platform.http.find('offset=0').resolve(page(20, 5));
    await refresh;
    expect(screen.posts.value?.map((post) => post.postID)).toEqual([20, 21, 22, 23, 24]);
    void screen.loadMore();
    expect(lastOffset(t)).toBe('5');
  });

  // The offset is reset before the request goes out, so after a failure it stays at the start and
  // loadMore sends nothing. The old list object remains, and no alert is queued.
  it('ends a failed refresh with the list as it was and no paging until one succeeds', async () => {
    const { t, screen } = await atNews((t) => loadFirstPage(t));
    const before = screen.posts.value;
    const refresh = screen.doRefresh();
    t.platform.http.find('offset=0').fail('network');
    await expect(refresh).resolves.toBeUndefined();
    expect(screen.posts.value).toBe(before);
    const count = requestCount(t);
    await screen.loadMore();
    expect(requestCount(t)).toBe(count);
    expect(t.app.popups.queue.value).toEqual([]);
  });

  // The script address is refused by webAddress, so the list of opened pages holds the first call
  // alone.
  it('opens a post in the in-app browser, and only a web address', async () => {
    const { t, screen } = await atNews();
    screen.openBrowser('https://blog.example.test/1');
    screen.openBrowser('javascript:alert(1)');
    expect(t.platform.browser.opened).toEqual([
      {
        url: 'https://blog.example.test/1',
        where: 'in-app',
        target: '_blank',
        options: { location: 'yes', clearcache: 'yes', toolbar: 'no' },
      },
    ]);
  });
});
