import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServices, type RunningDevServices } from './server';

let services: RunningDevServices;
beforeAll(async () => {
  services = await startDevServices({ port: 0 });
});
afterAll(() => services.close());
beforeEach(async () => {
  await control('POST', '/__dev/reset');
});

function control(method: string, path: string, body?: unknown) {
  return fetch(`${services.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

const login = (init: RequestInit = {}) =>
  fetch(`${services.url}/production/login`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      Origin: 'http://localhost:5173',
    },
    body: new URLSearchParams({
      device: '{"uuid":"web-1"}',
      password: 'korvane-demo',
      user: 'demo',
    }),
    ...init,
  });

describe('faults over HTTP', () => {
  it('replies with the injected status for the given number of requests, with CORS', async () => {
    await control('POST', '/__dev/faults', {
      route: 'POST /production/login',
      status: 503,
      times: 1,
    });
    const faulted = await login();
    expect(faulted.status).toBe(503);
    expect(faulted.headers.get('access-control-allow-origin')).toBe('*');
    expect(await faulted.json()).toEqual({ status: 'failed', message: 'Injected error' });
    expect((await (await login()).json()).status).toBe('successful');
  });

  it('sends a body that is not JSON', async () => {
    await control('POST', '/__dev/faults', {
      route: 'GET /production/users/:id/feed/',
      unreadable: true,
    });
    const reply = await fetch(`${services.url}/production/users/812/feed?user_id=812`);
    expect(reply.status).toBe(200);
    await expect(reply.json()).rejects.toThrow(SyntaxError);
  });

  it('delays a normal reply', async () => {
    await control('POST', '/__dev/faults', { route: 'POST /production/*', latencyMs: 150 });
    const started = Date.now();
    expect((await (await login()).json()).status).toBe('successful');
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('holds a hung request until the client gives up, and logs it', async () => {
    await control('POST', '/__dev/faults', {
      route: 'POST /production/login',
      hang: true,
      times: 1,
    });
    await expect(login({ signal: AbortSignal.timeout(300) })).rejects.toThrow(/abort|timeout/i);
    expect((await login()).status).toBe(200);
    const log = (await (await control('GET', '/__dev/requests')).json()) as Array<{ body: string }>;
    expect(log.map((r) => r.body.includes('password=***'))).toEqual([true, true]);
  });

  it('drops the connection of a refused request, and serves the next', async () => {
    await control('POST', '/__dev/faults', {
      route: 'POST /production/login',
      refuse: true,
      times: 1,
    });
    await expect(login()).rejects.toThrow(/fetch failed/);
    expect((await login()).status).toBe(200);
  });

  it.each([
    [{ route: 'login' }],
    [{ route: 'GET /x', status: 99 }],
    [{ route: 'GET /x', times: 0 }],
    [{ route: 'GET /x', hang: 'yes' }],
    [{ route: 'GET /x', refuse: 1 }],
  ])('refuses the fault %j', async (fault) => {
    expect((await control('POST', '/__dev/faults', fault)).status).toBe(400);
  });

  it('answers a preflight without recording it', async () => {
    const reply = await fetch(`${services.url}/production/users/812/feed/`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'cache-control',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-headers')).toBe(
      'Content-Type,Cache-Control,Authorization',
    );
    expect(reply.headers.get('access-control-allow-methods')).toBe('GET,POST,OPTIONS,DELETE');
    expect(await (await control('GET', '/__dev/requests')).json()).toEqual([]);
  });
});

it('closing releases a hung request', async () => {
  const own = await startDevServices({ port: 0 });
  await fetch(`${own.url}/__dev/faults`, {
    method: 'POST',
    body: JSON.stringify({ route: 'GET /site/*', hang: true }),
  });
  const hung = fetch(`${own.url}/site/blog`).then(
    () => 'replied',
    () => 'dropped',
  );
  await new Promise((r) => setTimeout(r, 50));
  await own.close();
  expect(await hung).toBe('dropped');
});
