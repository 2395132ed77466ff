/*
 * Checks that the requests sent ahead of the app are the ones its start would send, and that their
 * replies are used instead of asking twice. The start helper runs the whole app over fakes, with
 * or without the early step, and returns what went over the wire so that two runs can be compared.
 * The tables further down call the deciding functions alone with a hash and a seeded store, and
 * the last group tests the handing over of replies.
 */
import { describe, expect, it } from 'vitest';
import { EarlyReplies } from '../platform/EarlyReplies';
import { FAKE_DEVICE, fakePlatform, FakeHttp, MemoryStore, settle } from '../platform/fakes';
import { HttpError } from '../platform/http';
import { createApp } from './create-app';
import { sendEarlyRequests, startsAtLogin } from './early-requests';
import { readSettings } from './settings';

const settings = readSettings({ KORVANE_SITE_URL_V3: 'https://members.test/production' });
const MEMBER = { userId: '812', userEmail: 'demo@korvane.test' };
const FEED = {
  status: 'successful',
  data: [{ cat_ID: 42, cat_name: 'Punter&#8217;s Picks', posts: [{ ID: 9, post_title: 'Tip' }] }],
};
const VALIDATED = {
  status: 'successful',
  data: {
    email: 'demo@korvane.test',
    devices: [{ uuid: FAKE_DEVICE.uuid, push_token: 'token-1' }],
  },
};

/** A start over fakes, with or without the early requests in front of its HTTP. */
async function start(seed: Record<string, string>, { early }: { early: boolean }) {
  const platform = fakePlatform(seed);
  const wire = platform.http;
  const replies = new EarlyReplies();
  // The early requests leave on the bare wire before the app exists. The app then gets that wire
  // wrapped by handOver, so both kinds of request end up in the same recorded list.
  if (early) {
    const uuid = platform.device.uuid();
    replies.add(sendEarlyRequests({ settings, hash: '', store: platform.store, uuid, http: wire }));
  }
  const app = createApp({ platform: { ...platform, http: replies.handOver(wire) }, settings });
  await app.start();
  // Nothing has been answered yet, so these rounds give the start time to send all it can before
  // the list is read.
  for (let round = 0; round < 5; round += 1) {
    await settle();
    await app.navigator.idle();
  }
  const sent = wire.requests.map(({ method, url, headers, noCache }) => ({
    method,
    url,
    headers,
    noCache,
  }));
  return { app, platform, wire, sent };
}

describe('the early requests of a start', () => {
  it('are the requests the start sends, in its order, and the start sends none again', async () => {
    const plain = await start(MEMBER, { early: false });
    const early = await start(MEMBER, { early: true });
    expect(plain.sent.map((request) => request.url)).toEqual([
      expect.stringContaining('/users/812?'),
      expect.stringContaining('/users/812/feed/?'),
    ]);
    // Equality covers both claims: a request the start sent again would be a third entry.
    expect(early.sent).toEqual(plain.sent);

    // The start's own handlers run on the early replies, as on its own.
    early.wire.find('/feed/').resolve(FEED);
    // Answered after the feed, the reverse of the sending order.
    early.wire.find('/users/812?').resolve(VALIDATED);
    await settle();
    await early.app.navigator.idle();
    const shown = early.app.navigator.shown.peek()?.instance;
    expect(shown?.def.name).toBe('menu.tips');
    // The name arrived with the entity &#8217; and is expected here with a plain apostrophe.
    expect(early.app.services.categoryFactory.getSingleCategory(42)?.product).toBe(
      "Punter's Picks",
    );
    expect(early.platform.store.get('userEmail')).toBe('demo@korvane.test');
  });

  // Each row ends with a part of every expected URL, in sending order. The damaged '{' and the
  // text 'null' count as no pending category, so the feed follows the validation; '"42"' is one,
  // so the validation goes alone.
  it.each([
    ['a member', '', MEMBER, ['/users/812?', '/users/812/feed/?']],
    ['a member at the start-up check', '#/prelogin', MEMBER, ['/users/812?', '/users/812/feed/?']],
    [
      'a damaged pending category',
      '',
      { ...MEMBER, categoryPageId: '{' },
      ['/users/812?', '/feed/'],
    ],
    ['a cleared pending category', '', { ...MEMBER, categoryPageId: 'null' }, ['?', '/feed/']],
    ['a pending category', '', { ...MEMBER, categoryPageId: '"42"' }, ['/users/812?']],
    ['a start at My Tips', '#/menu/categories', MEMBER, []],
    ['a start at login', '#/login', MEMBER, []],
    ['no member', '', {}, []],
    ['a logged-out member', '', { userId: 'null' }, []],
    ['an empty member id', '', { userId: '' }, []],
  ])('for %s are %j', (_, hash, seed, parts) => {
    const http = new FakeHttp();
    const store = new MemoryStore(seed);
    sendEarlyRequests({ settings, hash, store, uuid: 'uuid-1', http });
    expect(http.requests).toHaveLength(parts.length);
    parts.forEach((part, index) => expect(http.requests[index]?.url).toContain(part));
    // Looking is not taking: the start-up check still finds the pending category.
    expect(store.get('categoryPageId')).toBe((seed as Record<string, string>).categoryPageId);
  });
});

describe('startsAtLogin', () => {
  // True needs both the start-up address, which an empty hash stands for, and no member id.
  // '#/login' gives false even without a member, since that start does not pass the check.
  it.each([
    ['', {}, true],
    ['#/prelogin', { userId: 'null' }, true],
    ['', { userId: '' }, true],
    ['', MEMBER, false],
    ['#/login', {}, false],
    ['#/menu/categories', {}, false],
  ])('at %j with %j: %s', (hash, seed, expected) => {
    expect(startsAtLogin({ hash, store: new MemoryStore(seed) })).toBe(expected);
  });
});

describe('EarlyReplies', () => {
  const request = (reply: Promise<unknown>) => ({
    url: 'https://members.test/a',
    options: { headers: { 'Cache-Control': 'no-cache' }, noCache: true },
    reply,
  });

  it('hands a failure over as it came, once, and only to the very same request', async () => {
    const failure = new HttpError('network');
    const replies = new EarlyReplies();
    replies.add([request(Promise.reject(failure))]);
    await settle();
    const wire = new FakeHttp();
    const http = replies.handOver(wire);
    // Lacks noCache, so it does not match the waiting reply and goes to the wire.
    void http.get('https://members.test/a', { headers: { 'Cache-Control': 'no-cache' } });
    expect(wire.urls()).toEqual(['GET https://members.test/a']);
    // These options are a new object with equal content, so the match rests on what they hold and
    // not on identity.
    const taken = http.get('https://members.test/a', request(Promise.resolve()).options);
    await expect(taken).rejects.toBe(failure);
    void http.get('https://members.test/a', request(Promise.resolve()).options);
    // Two and not three: the matching call took the waiting reply without touching the wire, and
    // its repeat found it used up.
    expect(wire.urls()).toHaveLength(2);
  });
});
