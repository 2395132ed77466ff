import { describe, expect, it, vi } from 'vitest';
import { START_REQUESTS, type StartRequest } from '../start-request';
import { StartReplies } from './StartReplies';
import { WebHttp } from './WebHttp';

const FEED = 'https://api.test/users/812/feed/?group=category';
const FEED_INIT: RequestInit = {
  method: 'GET',
  headers: { 'Cache-Control': 'no-cache' },
  cache: 'no-store',
};

function sentAtStart(body = '{"status":"successful"}') {
  const abort = vi.fn();
  const request: StartRequest = {
    url: FEED,
    init: FEED_INIT,
    reply: Promise.resolve(new Response(body)),
    abort,
  };
  return { request, abort };
}

function httpOver(replies: StartReplies, timeoutMs = 1000) {
  const through = vi.fn(() => Promise.resolve(new Response('{"sent":"again"}')));
  return { http: new WebHttp({ timeoutMs, fetch: replies.fetch(through) }), through };
}

const feed = (http: WebHttp) =>
  http.get(FEED, { headers: { 'Cache-Control': 'no-cache' }, noCache: true });

describe('StartReplies', () => {
  it('gives the first identical request the reply sent at the start, and no other', async () => {
    const { request, abort } = sentAtStart();
    const { http, through } = httpOver(new StartReplies([request]));
    await expect(feed(http)).resolves.toEqual({ status: 'successful' });
    expect(through).not.toHaveBeenCalled();
    // Taking a reply never aborts it.
    expect(abort).not.toHaveBeenCalled();
    await expect(feed(http)).resolves.toEqual({ sent: 'again' });
    expect(through).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'the same options but another address',
      () =>
        http().get(`${FEED}&page=2`, { headers: { 'Cache-Control': 'no-cache' }, noCache: true }),
    ],
    ['other headers', () => http().get(FEED, { noCache: true })],
    ['another method', () => http().post(FEED)],
  ])('sends a request with %s itself', async (_case, ask) => {
    await expect(ask()).resolves.toEqual({ sent: 'again' });
  });

  it('sends every request itself once the start is over', async () => {
    const replies = new StartReplies([sentAtStart().request]);
    const { http: web, through } = httpOver(replies);
    replies.close();
    await expect(feed(web)).resolves.toEqual({ sent: 'again' });
    expect(through).toHaveBeenCalledTimes(1);
  });

  it('aborts, once the start is over, the requests nobody took, and only those', async () => {
    const taken = sentAtStart();
    const left = sentAtStart();
    left.request.url = `${FEED}&page=2`;
    const replies = new StartReplies([taken.request, left.request]);
    await feed(httpOver(replies).http);
    replies.close();
    expect(left.abort).toHaveBeenCalledTimes(1);
    expect(taken.abort).not.toHaveBeenCalled();
  });

  it("aborts the start's request when the taker's time is up", async () => {
    const abort = vi.fn();
    const never: StartRequest = { url: FEED, init: FEED_INIT, reply: new Promise(() => {}), abort };
    const { http: web } = httpOver(new StartReplies([never]), 20);
    await expect(feed(web)).rejects.toMatchObject({ kind: 'timeout' });
    expect(abort).toHaveBeenCalled();
  });

  it('gives a taker whose signal is already aborted nothing, and stops the start request', async () => {
    const controller = new AbortController();
    const request: StartRequest = {
      url: FEED,
      init: FEED_INIT,
      // As the page's own fetch: aborting it rejects its reply.
      reply: new Promise((_, reject) =>
        controller.signal.addEventListener('abort', () =>
          reject(new DOMException('', 'AbortError')),
        ),
      ),
      abort: vi.fn(() => controller.abort()),
    };
    const through = vi.fn(() => Promise.resolve(new Response('{}')));
    const fetch = new StartReplies([request]).fetch(through);
    await expect(fetch(FEED, { ...FEED_INIT, signal: AbortSignal.abort() })).rejects.toThrow();
    expect(request.abort).toHaveBeenCalledTimes(1);
    expect(through).not.toHaveBeenCalled();
  });

  it("takes the page's requests off the window once", () => {
    const win = { [START_REQUESTS]: [sentAtStart().request] } as unknown as Window;
    const { http: web, through } = httpOver(StartReplies.fromPage(win));
    expect(START_REQUESTS in win).toBe(false);
    return feed(web).then(() => expect(through).not.toHaveBeenCalled());
  });

  it.each([
    ['no start-request list', {}],
    ['a list slot that holds no list', { [START_REQUESTS]: { url: FEED } }],
  ])('on a page with %s, sends every request itself', async (_, page) => {
    const replies = StartReplies.fromPage(page as unknown as Window);
    const { http: web, through } = httpOver(replies);
    await expect(feed(web)).resolves.toEqual({ sent: 'again' });
    expect(() => replies.close()).not.toThrow();
    expect(through).toHaveBeenCalledTimes(1);
  });
});

function http() {
  return httpOver(new StartReplies([sentAtStart().request])).http;
}
