import { readFileSync } from 'node:fs';
import { get } from 'node:https';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startImageHost } from './image-host';
import type { RunningDevServices } from './server';

let host: RunningDevServices;
beforeAll(async () => {
  host = await startImageHost({ port: 0 });
});
afterAll(() => host.close());

/** The status, type and body of a GET, trusting the host's own certificate only. */
function fetchPicture(path: string) {
  const ca = readFileSync(new URL('./image-host.pem', import.meta.url), 'utf8');
  return new Promise<{ status?: number; type?: string; body: string }>((resolve, reject) => {
    get(`${host.url}${path}`, { ca }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode, type: response.headers['content-type'], body }),
      );
    }).on('error', reject);
  });
}

it('serves a picture for any name over https at an origin of its own, the same one each time', async () => {
  expect(host.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
  const first = await fetchPicture('/pictures/paddock-1.svg');
  expect(first).toMatchObject({ status: 200, type: 'image/svg+xml' });
  expect(first.body).toMatch(/^<svg /);
  expect((await fetchPicture('/pictures/paddock-1.svg')).body).toBe(first.body);
  expect((await fetchPicture('/pictures/paddock-2.svg')).body).not.toBe(first.body);
});

it.each(['/pictures/paddock.png', '/pictures/../seed.ts', '/', '/pictures/UPPER.svg'])(
  'answers %s with 404',
  async (path) => {
    expect((await fetchPicture(path)).status).toBe(404);
  },
);
