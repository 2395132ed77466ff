import { describe, expect, it } from 'vitest';
import { readSettings } from '../config/settings';
import { FakeHttp, RecordingLog, settle } from '../platform/fakes';
import { HttpError } from '../platform/http';
import { PostService } from './PostService';

const POSTS = 'https://www.korvane.example/wp-json/wp/v2/posts?_embed';
const post = (id: number) => ({ id, title: { rendered: `Post ${id}` } });
const page = (...ids: number[]) => ids.map(post);

function setup() {
  const http = new FakeHttp();
  const log = new RecordingLog();
  const service = new PostService({ http, log, settings: readSettings({}) });
  const ids = () => service.getLoadedPosts().map((p) => p.postID);
  /** Answers the request at the given index. */
  const answer = async (index: number, body: unknown) => {
    const request = http.requests[index];
    if (!request) throw new Error(`no request ${index}`);
    request.resolve(body);
    await settle();
  };
  return { http, log, service, ids, answer };
}

describe('PostService requests', () => {
  it('asks for five posts at the offset, without caching', async () => {
    const { http, service, answer } = setup();
    void service.getPosts();
    await answer(0, page(1, 2, 3));
    void service.loadMorePosts();
    expect(
      http.requests.map(({ method, url, headers, noCache, body }) => ({
        method,
        url,
        headers,
        noCache,
        body,
      })),
    ).toEqual(
      [0, 5].map((offset) => ({
        method: 'GET',
        url: `${POSTS}&source=app&per_page=5&offset=${offset}`,
        headers: { 'Content-Type': 'application/json', 'Cache-Control': 'no-cache' },
        noCache: true,
        body: undefined,
      })),
    );
  });

  it('updates its list before the caller sees the same reply', async () => {
    const { http, service } = setup();
    const reply = page(1, 2);
    const seen = service
      .getPosts()
      .then((body) => ({ body, ids: service.getLoadedPosts().length }));
    http.requests[0]?.resolve(reply);
    expect(await seen).toEqual({ body: reply, ids: 2 });
  });
});

describe('paging', () => {
  it('a first page of 3 still sets the offset to 5', async () => {
    const { service, ids, answer } = setup();
    void service.getPosts();
    await answer(0, page(1, 2, 3));
    expect(ids()).toEqual([1, 2, 3]);
    expect(service.getOffset()).toBe(5);
  });

  it('two full pages give 10 posts and an offset of 10', async () => {
    const { service, ids, answer } = setup();
    void service.getPosts();
    await answer(0, page(1, 2, 3, 4, 5));
    void service.loadMorePosts();
    await answer(1, page(6, 7, 8, 9, 10));
    expect(ids()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(service.getOffset()).toBe(10);
  });

  it('an empty page changes nothing', async () => {
    const { service, answer } = setup();
    void service.getPosts();
    await answer(0, page(1, 2, 3, 4, 5));
    const before = service.getLoadedPosts();
    void service.loadMorePosts();
    await answer(1, []);
    expect(service.getLoadedPosts()).toBe(before);
    expect(service.getOffset()).toBe(5);
  });

  it('replaces the list instead of changing it in place', async () => {
    const { service, answer } = setup();
    void service.getPosts();
    await answer(0, page(1));
    const first = service.getLoadedPosts();
    void service.loadMorePosts();
    await answer(1, page(2));
    expect(first.map((p) => p.postID)).toEqual([1]);
  });

  it.each([
    ['refresh first, then the page', [0, 1], [11, 12, 6, 7], 7],
    ['the page first, then the refresh', [1, 0], [11, 12], 5],
  ])('overlapping refresh and page: %s', async (_, order, expectedIds, expectedOffset) => {
    const { service, ids, answer } = setup();
    void service.getPosts();
    await answer(0, page(1, 2, 3, 4, 5));
    void service.getPosts();
    void service.loadMorePosts();
    const replies = [page(11, 12), page(6, 7)];
    for (const index of order) await answer(index + 1, replies[index]);
    expect(ids()).toEqual(expectedIds);
    expect(service.getOffset()).toBe(expectedOffset);
  });

  it('resetOffset keeps the list until the next first page', async () => {
    const { service, ids, answer } = setup();
    void service.getPosts();
    await answer(0, page(1, 2));
    service.resetOffset();
    expect(service.getOffset()).toBe(0);
    expect(ids()).toEqual([1, 2]);
    void service.getPosts();
    await answer(1, page(3));
    expect(ids()).toEqual([3]);
  });

  it('a first page that is not a list leaves everything as it was', async () => {
    const { service, ids, answer } = setup();
    void service.getPosts();
    await answer(0, page(1, 2));
    service.resetOffset();
    void service.getPosts();
    await answer(1, { code: 'rest_no_route' });
    expect(ids()).toEqual([1, 2]);
    expect(service.getOffset()).toBe(0);
  });
});

describe('failures', () => {
  it('getPosts logs the error body at plain level and passes the failure on', async () => {
    const { http, log, service, ids, answer } = setup();
    void service.getPosts();
    await answer(0, page(1));
    const failed = service.getPosts();
    const request = http.requests[1];
    if (!request) throw new Error('no request');
    // FakeHttp's failures carry an empty body; a real one carries the server's text.
    request.fail(503);
    await expect(failed).rejects.toBeInstanceOf(HttpError);
    expect(log.lines).toEqual([{ kind: 'log', text: '' }]);
    expect(ids()).toEqual([1]);
    expect(service.getOffset()).toBe(5);
  });

  it('getPosts logs the body text of a failed status', async () => {
    const http = { get: () => Promise.reject(new HttpError('status', 500, '{"code":"down"}')) };
    const log = new RecordingLog();
    const service = new PostService({
      http: { ...http, post: http.get, postJson: http.get },
      log,
      settings: readSettings({}),
    });
    await expect(service.getPosts()).rejects.toThrow('HTTP 500');
    expect(log.lines).toEqual([{ kind: 'log', text: '{"code":"down"}' }]);
  });

  it('loadMorePosts fails quietly', async () => {
    const { http, log, service } = setup();
    const failed = service.loadMorePosts();
    http.requests[0]?.fail('network');
    await expect(failed).rejects.toBeInstanceOf(HttpError);
    expect(log.lines).toEqual([]);
    expect(service.getOffset()).toBe(0);
  });
});

describe('getPostForId', () => {
  it.each([
    ['12', 12],
    ['  12', 12],
    ['\t12', 12],
    ['12abc', 12],
    ['0x0C', 12],
    ['0X0c', 12],
    ['+12', 12],
    ['-3', -3],
    ['012', 12],
    ['12.9', 12],
    ['abc', undefined],
    ['abc12', undefined],
    ['', undefined],
    ['   ', undefined],
    ['-', undefined],
    ['13', undefined],
  ])('%j finds %s', async (text, expected) => {
    const { service, answer } = setup();
    void service.getPosts();
    await answer(0, [post(12), post(-3), post(12)]);
    expect(service.getPostForId(text)?.postID).toBe(expected);
  });

  it('returns the first of equal ids', async () => {
    const { service, answer } = setup();
    void service.getPosts();
    await answer(0, [
      { ...post(12), link: 'first' },
      { ...post(12), link: 'second' },
    ]);
    expect(service.getPostForId('12')?.link).toBe('first');
  });
});
