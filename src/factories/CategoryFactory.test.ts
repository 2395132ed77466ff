import { describe, expect, it } from 'vitest';
import { readSettings } from '../config/settings';
import { fakePlatform, FAKE_DEVICE } from '../platform/fakes';
import { HttpError } from '../platform/http';
import { LocalStore } from '../platform/local-store';
import type { Category } from './category';
import { indexCategories } from './category-lookup';
import { CategoryFactory } from './CategoryFactory';
import { SignIns } from './sign-in';

const API = 'https://members.korvane.example/production';
const UUID = FAKE_DEVICE.uuid;

/** The member 812 is signed in unless the seed says otherwise. */
function setup(seed: Record<string, string> = {}) {
  const platform = fakePlatform({ userId: '812', ...seed });
  const store = new LocalStore(platform.store);
  const signIns = new SignIns(store);
  const factory = new CategoryFactory({
    http: platform.http,
    store,
    device: platform.device,
    settings: readSettings({}),
    log: platform.console,
    signIns,
  });
  return { ...platform, factory, signIns };
}

const tip = (id: number) => ({ ID: id, post_title: `Tip ${id}`, post_date: '2024-05-01 10:00' });
const category = (id: unknown, extra: Record<string, unknown> = {}) => ({
  cat_ID: id,
  cat_name: `Cat ${String(id)}`,
  category_description: `About ${String(id)}`,
  ...extra,
});
const feed = (...categories: unknown[]) => ({ status: 'successful', data: categories });
const ids = (list: Category[] | undefined) => list?.map((c) => c.productID);

/** Answers the latest feed request and lets the client's handling run. */
async function answer(setupResult: ReturnType<typeof setup>, body: unknown) {
  const pending = setupResult.factory.getCategoriesAndTips('812');
  setupResult.http.requests.at(-1)?.resolve(body);
  return pending;
}

describe('CategoryFactory requests', () => {
  it.each([
    ['812', `${API}/users/812/feed/?user_id=812&device_uuid=${UUID}&group=category`],
    ['8/1?2', `${API}/users/8%2F1%3F2/feed/?user_id=8%2F1%3F2&device_uuid=${UUID}&group=category`],
  ])('fetches the feed of member %j with no cached copy', (member, url) => {
    const { factory, http } = setup();
    void factory.getCategoriesAndTips(member);
    expect(http.requests.map((r) => [r.method, r.url, r.headers, r.noCache, r.body])).toEqual([
      ['GET', url, { 'Cache-Control': 'no-cache' }, true, undefined],
    ]);
  });

  it.each([undefined, '', 'null'])(
    'sends nothing for the member %j: the feed and the latest tips are refused',
    async (member) => {
      const { factory, http } = setup();
      await expect(factory.getCategoriesAndTips(member)).rejects.toThrow('no member signed in');
      await expect(factory.getLatestTips(member, 42)).rejects.toThrow('no member signed in');
      expect(http.requests).toEqual([]);
    },
  );

  it.each([
    ['812', 42, `${API}/categories/42/posts?user_id=812&device_uuid=${UUID}`],
    ['812', '4 2#', `${API}/categories/4%202%23/posts?user_id=812&device_uuid=${UUID}`],
  ])('fetches the latest tips of member %j in category %j', (member, id, url) => {
    const { factory, http } = setup();
    void factory.getLatestTips(member, id);
    expect(http.requests.map((r) => [r.method, r.url, r.headers, r.noCache])).toEqual([
      ['GET', url, {}, false],
    ]);
  });

  it('hands the latest-tips reply on untouched and logs a failure', async () => {
    const s = setup();
    const reply = { status: 'successful', data: [{ id: 1 }] };
    const ok = s.factory.getLatestTips('812', 42);
    s.http.requests[0]?.resolve(reply);
    expect(await ok).toBe(reply);
    const failed = s.factory.getLatestTips('812', 42);
    s.http.requests[1]?.fail(503);
    await expect(failed).rejects.toBeInstanceOf(HttpError);
    expect(s.console.texts()).toEqual([
      'getLatestTips request failed: HttpError: request failed: HTTP 503',
    ]);
  });
});

describe('CategoryFactory: the latest tips sent ahead', () => {
  /** Member 812's cache holds category 42; a call for it has been sent ahead. */
  async function sentAhead() {
    const s = setup();
    await answer(s, feed(category(42)));
    const drop = s.factory.sendLatestTipsAhead('812', '42');
    return { ...s, drop, latest: () => s.http.requests.filter((r) => r.url.includes('/posts')) };
  }

  it('hands its reply to the next identical call, once, and that call logs its failure', async () => {
    const s = await sentAhead();
    const [sent] = s.latest();
    expect(sent?.url).toBe(`${API}/categories/42/posts?user_id=812&device_uuid=${UUID}`);
    const taken = s.factory.getLatestTips('812', '42');
    expect(s.latest()).toHaveLength(1);
    sent?.fail(503);
    await expect(taken).rejects.toBeInstanceOf(HttpError);
    expect(s.console.texts()).toEqual([
      'getLatestTips request failed: HttpError: request failed: HTTP 503',
    ]);
    void s.factory.getLatestTips('812', '42');
    expect(s.latest()).toHaveLength(2);
  });

  it.each([
    ['after it was dropped', (s: Awaited<ReturnType<typeof sentAhead>>) => s.drop?.(), '812', '42'],
    ['for another category', () => undefined, '812', '43'],
    ['for another member', () => undefined, '813', '42'],
  ])('is not taken %s: that call sends its own', async (_, before, member, id) => {
    const s = await sentAhead();
    before(s);
    const reply = { status: 'successful', data: [] };
    const own = s.factory.getLatestTips(member, id);
    expect(s.latest()).toHaveLength(2);
    s.latest()[1]?.resolve(reply);
    expect(await own).toBe(reply);
  });

  it.each([
    ['no member', undefined, '42'],
    ['a category that is not cached', '812', '43'],
  ])('sends nothing for %s', async (_, member, id) => {
    const s = await sentAhead();
    expect(s.factory.sendLatestTipsAhead(member, id)).toBeUndefined();
    expect(s.latest()).toHaveLength(1);
  });
});

describe('CategoryFactory feed', () => {
  it('starts with an empty cache', () => {
    expect(setup().factory.getCategoryList()).toEqual([]);
  });

  it('maps and caches the feed before the caller sees the very same reply', async () => {
    const s = setup();
    const reply = feed(category(42, { posts: [tip(7)] }), category(43));
    const pending = s.factory.getCategoriesAndTips('812').then((body) => {
      expect(body).toBe(reply);
      expect(s.factory.getCategoryList()).toBe(reply.data);
      expect(s.factory.getSingleCategory(42)?.tips?.[0]?.post_excerpt).toBe('Tip 7');
    });
    s.http.requests[0]?.resolve(reply);
    await pending;
    expect(s.factory.getCategoryList()).toBe(s.factory.getCategoryList());
    expect(s.factory.getSingleCategory(43)).toMatchObject({
      product: 'Cat 43',
      subheader: 'About 43',
    });
  });

  it('keeps the cache and logs the message on a failed envelope', async () => {
    const s = setup();
    await answer(s, feed(category(1)));
    const failed = { status: 'failed', message: 'No subscription' };
    expect(await answer(s, failed)).toBe(failed);
    expect(ids(s.factory.getCategoryList())).toEqual([1]);
    expect(s.console.texts()).toEqual(['getCategoriesAndTips failed: No subscription']);
  });

  it.each([
    ['null', null, [1]],
    ['a text', 'maintenance', [1]],
    ['an envelope without status', { data: [category(9)] }, [1]],
    ['a successful list', feed(), []],
    ['a successful reply without data', { status: 'successful' }, undefined],
    ['a successful reply with null data', { status: 'successful', data: null }, undefined],
    ['a successful text as data', { status: 'successful', data: 'none' }, [1]],
    ['a successful record as data', { status: 'successful', data: { 0: category(9) } }, [1]],
  ])('after a good feed, %s leaves the cache as %j', async (_, body, expected) => {
    const s = setup();
    await answer(s, feed(category(1)));
    expect(await answer(s, body)).toBe(body);
    expect(ids(s.factory.getCategoryList())).toEqual(expected);
    // The lookup follows the cache it stands beside.
    expect(s.factory.getSingleCategory(1)).toBe(s.factory.getCategoryList()?.[0]);
  });

  it('keeps the cache on an HTTP failure and passes it to the caller', async () => {
    const s = setup();
    await answer(s, feed(category(1)));
    const pending = s.factory.getCategoriesAndTips('812');
    s.http.requests[1]?.fail('network');
    await expect(pending).rejects.toBeInstanceOf(HttpError);
    expect(ids(s.factory.getCategoryList())).toEqual([1]);
    expect(s.console.texts()).toEqual([
      'getCategoriesAndTips request failed: HttpError: request failed: network',
    ]);
  });

  it.each([
    ['in one sign-in, the feed that arrives last wins', false, [1]],
    ["across the same member's sign-ins, the earlier one's fills nothing", true, [2]],
  ])('when calls overlap %s', async (_, signedInAgain, shown) => {
    const s = setup();
    const first = s.factory.getCategoriesAndTips('812');
    if (signedInAgain) s.signIns.renew();
    const second = s.factory.getCategoriesAndTips('812');
    s.http.requests[1]?.resolve(feed(category(2)));
    await second;
    s.http.requests[0]?.resolve(feed(category(1)));
    await first;
    expect(ids(s.factory.getCategoryList())).toEqual(shown);
  });
});

describe("CategoryFactory: one member's feed", () => {
  it('shows the categories only to the member they came for, and again to that member', async () => {
    const s = setup();
    await answer(s, feed(category(1)));
    for (const other of ['913', 'null', '']) {
      s.store.set('userId', other);
      expect(s.factory.getCategoryList()).toEqual([]);
      expect(s.factory.getSingleCategory(1)).toBeUndefined();
    }
    s.store.set('userId', '812');
    expect(ids(s.factory.getCategoryList())).toEqual([1]);
    expect(s.factory.getSingleCategory(1)?.productID).toBe(1);
  });

  it("keeps a late reply for the member before from the next member's cache", async () => {
    const s = setup();
    const late = s.factory.getCategoriesAndTips('812');
    s.store.set('userId', '913');
    const own = s.factory.getCategoriesAndTips('913');
    s.http.requests[1]?.resolve(feed(category(2)));
    await own;
    s.http.requests[0]?.resolve(feed(category(1)));
    await late;
    expect(ids(s.factory.getCategoryList())).toEqual([2]);
    s.store.set('userId', '812');
    expect(s.factory.getCategoryList()).toEqual([]);
  });

  it('gives each reader one empty list that keeps what a screen puts in it', () => {
    const s = setup({ userId: '913' });
    const list = s.factory.getCategoryList();
    expect(s.factory.getCategoryList()).toBe(list);
  });
});

describe('category lookup', () => {
  const LIST = ['42', 42, 7, -3, 0, 42, 'abc', NaN, '7'].map((id, index) =>
    category(id, { n: index }),
  );

  // [id asked for, index in LIST of the category found, or undefined]
  const CASES: [string | number, number | undefined][] = [
    [42, 1],
    ['42', 0],
    ['42abc', 1],
    [42.9, 1],
    [' 7', 2],
    ['+7', 2],
    ['7.9', 2],
    [-3.5, 3],
    ['-3', 3],
    ['0x2A', 4],
    [0, 4],
    [-0.4, 4],
    ['abc', 6],
    ['ab', undefined],
    ['', undefined],
    [NaN, undefined],
    [Infinity, undefined],
    ['  42 ', 1],
    ['7', 2],
    [8, undefined],
  ];

  it.each(CASES)('getSingleCategory(%j) and the index find entry %j', async (id, index) => {
    const s = setup();
    await answer(s, feed(...LIST));
    const list = s.factory.getCategoryList();
    const expected = index === undefined ? undefined : list?.[index];
    expect(s.factory.getSingleCategory(id)).toBe(expected);
    expect(indexCategories(list)(id)).toBe(expected);
  });

  it('finds nothing when the cache is missing', async () => {
    const s = setup();
    await answer(s, { status: 'successful' });
    expect(s.factory.getSingleCategory(42)).toBeUndefined();
    expect(indexCategories(s.factory.getCategoryList())(42)).toBeUndefined();
  });
});

describe('last-read map', () => {
  it('records the latest read per category and keeps the other entries', () => {
    const s = setup({ lastReadTips: '{"7":3,"42":100}' });
    s.factory.setTips('42', 90);
    s.factory.setTips(8, 5);
    // Integer-like keys keep the numeric order of any JSON object.
    expect(s.store.get('lastReadTips')).toBe('{"7":3,"8":5,"42":90}');
    expect(s.factory.getTipList()).toEqual({ 7: 3, 42: 90, 8: 5 });
  });

  it('gives a fresh copy that a screen may change freely', () => {
    const s = setup();
    s.factory.setTips(42, 1);
    const copy = s.factory.getTipList() ?? {};
    copy['42'] = 999;
    expect(s.factory.getTipList()).toEqual({ 42: 1 });
    s.factory.setTips('x', 2);
    expect(s.store.get('lastReadTips')).toBe('{"42":1,"x":2}');
  });

  it.each([[undefined], [''], ['null'], ['[1,2]'], ['"42"'], ['{broken'], ['17']])(
    'treats a stored %j as no map',
    (text) => {
      const s = setup(text === undefined ? {} : { lastReadTips: text });
      expect(s.factory.getTipList()).toBeUndefined();
      s.factory.setTips(42, 7);
      expect(s.store.get('lastReadTips')).toBe('{"42":7}');
    },
  );

  it('keeps any category id as a plain key', () => {
    const s = setup({ lastReadTips: '{"__proto__":{"polluted":1}}' });
    s.factory.setTips('constructor', 3);
    expect(s.store.get('lastReadTips')).toBe('{"__proto__":{"polluted":1},"constructor":3}');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
