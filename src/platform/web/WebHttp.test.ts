import { describe, expect, it, vi } from 'vitest';
import { failureOf, REFUSED_REPLIES } from '../fakes/http-failure';
import { WebHttp } from './WebHttp';

type Init = RequestInit & { signal: AbortSignal };

function httpAnswering(answer: (init: Init) => Promise<Response>, timeoutMs = 1000) {
  const fetch = vi.fn((_url: string, init: RequestInit) => answer(init as Init));
  return { http: new WebHttp({ timeoutMs, fetch }), fetch };
}

function replying(body: string, status = 200) {
  return httpAnswering(() => Promise.resolve(new Response(body, { status })));
}

/** A reply that never comes, except as the failure the signal reports. */
function neverReplying(init: Init): Promise<Response> {
  return new Promise((_, reject) => {
    init.signal.addEventListener('abort', () => reject(init.signal.reason));
  });
}

function stalledBody(): Promise<Response> {
  return Promise.resolve(new Response(new ReadableStream({ start() {} }), { status: 200 }));
}

describe('WebHttp', () => {
  it('resolves the parsed body of a 2xx reply', async () => {
    const { http } = replying('{"status":"successful","data":[1,2]}', 201);
    await expect(http.get('https://api.test/feed')).resolves.toEqual({
      status: 'successful',
      data: [1, 2],
    });
  });

  it('sends a GET with the given headers, no body and no cache rule unless asked', async () => {
    const { http, fetch } = replying('{}');
    await http.get('https://api.test/a', { headers: { Accept: 'application/json' } });
    await http.get('https://api.test/b', { noCache: true });

    const [first, second] = fetch.mock.calls.map(([, init]) => init);
    expect(first).toMatchObject({ method: 'GET', headers: { Accept: 'application/json' } });
    expect(first?.body).toBeUndefined();
    expect(first?.cache).toBeUndefined();
    expect(second?.cache).toBe('no-store');
  });

  it('posts the form encoding with its content type beside the given headers', async () => {
    const { http, fetch } = replying('{}');
    await http.post(
      'https://api.test/login',
      { user: 'a b', device: { uuid: 'u-1' }, password: 'pw', absent: undefined },
      { headers: { 'X-Trace': 't' }, noCache: true },
    );

    expect(fetch).toHaveBeenCalledWith('https://api.test/login', expect.anything());
    expect(fetch.mock.calls[0]?.[1]).toMatchObject({
      method: 'POST',
      cache: 'no-store',
      headers: { 'X-Trace': 't', 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'device=%7B%22uuid%22%3A%22u-1%22%7D&password=pw&user=a+b',
    });
  });

  it('posts without a form as a POST with no body and no content type', async () => {
    const { http, fetch } = replying('{}');
    await http.post('https://api.test/x?a=1', undefined, { headers: { 'X-Trace': 't' } });
    const init = fetch.mock.calls[0]?.[1];
    expect(init).toMatchObject({ method: 'POST', headers: { 'X-Trace': 't' } });
    expect(init?.body).toBeUndefined();
    expect(init?.headers).not.toHaveProperty('Content-Type');
  });

  it('posts a JSON body with its content type beside the given headers', async () => {
    const { http, fetch } = replying('{}');
    await http.postJson(
      'https://api.test/Transaction',
      { Customer: { FirstName: 'Avery' }, Payment: { TotalAmount: 0 } },
      { headers: { Authorization: 'Basic a2V5OnB3' } },
    );
    expect(fetch.mock.calls[0]?.[1]).toMatchObject({
      method: 'POST',
      headers: { Authorization: 'Basic a2V5OnB3', 'Content-Type': 'application/json' },
      body: '{"Customer":{"FirstName":"Avery"},"Payment":{"TotalAmount":0}}',
    });
  });

  it.each(REFUSED_REPLIES)('rejects %s', async (_case, body, status, failure) => {
    expect(await failureOf(replying(body, status).http.get('https://api.test/x'))).toEqual(failure);
  });

  it.each([
    ['a network failure', httpAnswering(() => Promise.reject(new TypeError('Failed'))), 'network'],
    ['a reply that never comes', httpAnswering(neverReplying, 20), 'timeout'],
    ['a body that stalls', httpAnswering(stalledBody, 20), 'timeout'],
  ] as const)('rejects %s', async (_case, { http }, kind) => {
    const failure = { kind, status: undefined, body: undefined };
    expect(await failureOf(http.get('https://api.test/x'))).toEqual(failure);
  });

  it("keeps to a request's own time limit, shorter or longer than its own", async () => {
    const { http } = httpAnswering(neverReplying, 1000);
    expect((await failureOf(http.get('https://api.test/x', { timeoutMs: 20 }))).kind).toBe(
      'timeout',
    );
    const slow = httpAnswering(
      () => new Promise((r) => setTimeout(() => r(new Response('{}')), 40)),
      20,
    );
    await expect(
      slow.http.post('https://api.test/x', undefined, { timeoutMs: 500 }),
    ).resolves.toEqual({});
  });

  it('times out a fetch that ignores the signal', async () => {
    const { http } = httpAnswering(() => new Promise<Response>(() => {}), 20);
    expect((await failureOf(http.post('https://api.test/x', {}))).kind).toBe('timeout');
  });
});
