import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { failureOf, REFUSED_REPLIES } from '../fakes/http-failure';
import { NativeHttp } from './NativeHttp';

/** The shell's HTTP plug-in as a double: it records each request and answers as told. */
function shellHttp(answer: () => Promise<Pick<HttpResponse, 'data' | 'status'>>, timeoutMs = 1000) {
  const requests: HttpOptions[] = [];
  const plugin = {
    request: (options: HttpOptions) => {
      requests.push(options);
      return answer().then((reply) => ({ headers: {}, url: options.url, ...reply }));
    },
  };
  return { http: new NativeHttp({ plugin, timeoutMs }), requests };
}

const replying = (data: unknown, status = 200) =>
  shellHttp(() => Promise.resolve({ data, status }));

describe('NativeHttp', () => {
  it("gives the shell a request's own time limit", async () => {
    const { http, requests } = replying({});
    await http.post('https://api.test/a', undefined, { timeoutMs: 60000 });
    expect(requests[0]).toMatchObject({ connectTimeout: 60000, readTimeout: 60000 });
    const stalled = shellHttp(() => new Promise(() => {}), 1000);
    expect((await failureOf(stalled.http.get('https://api.test/x', { timeoutMs: 20 }))).kind).toBe(
      'timeout',
    );
  });

  it('sends a GET through the shell with the headers given and the request timeout', async () => {
    const { http, requests } = replying({});
    await http.get('https://api.test/a', { headers: { Accept: 'application/json' } });
    await http.get('https://api.test/b', { noCache: true });
    await http.get('https://api.test/c', {
      headers: { 'cache-control': 'no-cache' },
      noCache: true,
    });

    expect(requests).toEqual([
      {
        url: 'https://api.test/a',
        method: 'GET',
        headers: { Accept: 'application/json' },
        connectTimeout: 1000,
        readTimeout: 1000,
        responseType: 'text',
      },
      expect.objectContaining({ headers: { 'Cache-Control': 'no-store' } }),
      expect.objectContaining({ headers: { 'cache-control': 'no-cache' } }),
    ]);
  });

  it('posts our own encoding of the form, keys ascending, absent ones left out', async () => {
    const { http, requests } = replying({});
    await http.post(
      'https://api.test/login',
      { user: 'a b', device: { uuid: 'u-1' }, password: 'pw', absent: undefined },
      { headers: { 'X-Trace': 't' } },
    );
    await http.post('https://api.test/logout');
    await http.postJson('https://api.test/Transaction', { Payment: { TotalAmount: 0 } });

    expect(requests.map(({ method, headers, data }) => ({ method, headers, data }))).toEqual([
      {
        method: 'POST',
        headers: { 'X-Trace': 't', 'Content-Type': 'application/x-www-form-urlencoded' },
        data: 'device=%7B%22uuid%22%3A%22u-1%22%7D&password=pw&user=a+b',
      },
      { method: 'POST', headers: {}, data: undefined },
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        data: '{"Payment":{"TotalAmount":0}}',
      },
    ]);
  });

  it.each([
    ['a JSON text', '{"status":"successful","data":[1,2]}', { status: 'successful', data: [1, 2] }],
    ['a body the shell parsed already', { status: 'failed' }, { status: 'failed' }],
    ['a null body the shell parsed', null, null],
  ])('resolves a 2xx reply with %s', async (_case, data, expected) => {
    await expect(replying(data, 204).http.get('https://api.test/feed')).resolves.toEqual(expected);
  });

  it.each(REFUSED_REPLIES)('rejects %s', async (_case, body, status, failure) => {
    expect(await failureOf(replying(body, status).http.get('https://api.test/x'))).toEqual(failure);
  });

  it.each([
    ['a failed status the shell parsed', replying({ message: 'gone' }, 500), 'status', 500],
    [
      'a request the shell could not make',
      shellHttp(() => Promise.reject(new Error('off'))),
      'network',
    ],
    ['a reply that never comes', shellHttp(() => new Promise(() => {}), 20), 'timeout'],
  ] as const)('rejects %s', async (_case, { http }, kind, status?: number) => {
    const body = status === undefined ? undefined : '{"message":"gone"}';
    expect(await failureOf(http.post('https://api.test/x', {}))).toEqual({ kind, status, body });
  });
});
