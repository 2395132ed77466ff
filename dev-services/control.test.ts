/*
 * Drives the `/__dev` controls over HTTP and checks their effect through the same production
 * routes an app would call. Each test gets its own services, so the ids and counts expected here
 * follow from the seed plus that test's own requests. Changing the seeded tips, categories or
 * members can therefore change the expected values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createDevServices, type DevServices } from './app';
import { client, device, type Envelope, type FeedCategory } from './test-client';
import type { LoggedRequest } from './request-log';

let services: DevServices;
let api: ReturnType<typeof client>;
// State, faults and the request log all live inside one `createDevServices()` result, so a new one
// per test keeps a published tip or a leftover fault out of the next.
beforeEach(() => {
  services = createDevServices();
  api = client(services.app);
});

/**
 * Reads the feed anew at each call, so a test sees the state after its last change. The call is
 * itself logged, which matters where requests are counted.
 */
const feed = async () =>
  (await api.get<Envelope<FeedCategory[]>>('/production/users/812/feed/?user_id=812')).body.data;

describe('publishing a tip', () => {
  it('makes it the newest tip of its category and gives the push record for it', async () => {
    const { body } = await api.json<{ tip: { ID: number }; push: unknown }>(
      'POST',
      '/__dev/publish',
      { categoryId: 42, title: 'Fresh pick' },
    );
    expect(body.tip.ID).toBe(1121);
    // The package title holds a typographic apostrophe as a character, not as an HTML entity: the
    // control decodes the stored category name before building the push record.
    expect(body.push).toEqual({
      isAppInFocus: true,
      payload: {
        body: 'Fresh pick',
        additionalData: { category: 42, packageTitle: 'Punter\u2019s Picks' },
      },
    });
    const category = (await feed()).find((c) => c.cat_ID === 42);
    // Newest first, with the published tip ahead of the four already there.
    expect(category?.posts.map((p) => p.ID)).toEqual([1121, 1119, 1115, 1112, 1110]);
    const latest = await api.get<Envelope<Array<{ id: number; title: string }>>>(
      '/production/categories/42/posts',
    );
    expect(latest.body.data[0]).toMatchObject({ id: 1121, title: 'Fresh pick' });
  });

  it('fills an empty category and refuses an unknown one', async () => {
    // The id is text here and a number in the other tests; the control turns both into text before
    // the lookup.
    await api.json('POST', '/__dev/publish', { categoryId: '58' });
    expect((await feed()).find((c) => c.cat_ID === 58)?.posts).toHaveLength(1);
    expect((await api.json('POST', '/__dev/publish', { categoryId: 1 })).status).toBe(404);
  });
});

describe('request log', () => {
  it('records requests oldest first, masks the password and leaves out the controls', async () => {
    await api.form('/production/login', {
      device: device('web-1'),
      password: 'korvane-demo',
      user: 'demo',
    });
    // Sent straight to the app because this request needs its own Cache-Control header, which the
    // log is expected to record.
    await services.app.request('/production/users/812/feed/?user_id=812&group=category', {
      headers: { 'Cache-Control': 'no-cache' },
    });
    await api.json('POST', '/__dev/publish', { categoryId: 42 });
    const { body } = await api.get<LoggedRequest[]>('/__dev/requests');
    expect(body).toMatchObject([
      {
        method: 'POST',
        path: '/production/login',
        query: '',
        contentType: 'application/x-www-form-urlencoded',
        cacheControl: null,
        body: `device=${encodeURIComponent(device('web-1'))}&password=***&user=demo`,
      },
      {
        method: 'GET',
        path: '/production/users/812/feed/',
        query: 'user_id=812&group=category',
        contentType: null,
        cacheControl: 'no-cache',
        body: '',
      },
    ]);
    // Three requests came before the log was read, but the publish went to `/__dev` and is not
    // recorded, which leaves the login and the feed.
    expect(body).toHaveLength(2);
    expect(JSON.stringify(body)).not.toContain('korvane-demo');
    await api.json('DELETE', '/__dev/requests');
    expect((await api.get('/__dev/requests')).body).toEqual([]);
  });
});

describe('devices and reset', () => {
  it('adds a device for a stored member, and reset brings the seed back', async () => {
    const added = await api.json('POST', '/__dev/devices', {
      userId: 900,
      uuid: 'web-9',
      push_token: 'token-9',
    });
    expect(added.status).toBe(200);
    const validation = async () =>
      (await api.get<Envelope<{ devices: unknown[] }>>('/production/users/900?user_id=900')).body;
    expect((await validation()).data.devices).toEqual([{ uuid: 'web-9', push_token: 'token-9' }]);
    await api.form('/production/users', { email: 'new@korvane.test', password: 'pw' });
    await api.json('POST', '/__dev/publish', { categoryId: 42 });
    await api.json('POST', '/__dev/faults', { route: 'GET /production/*', status: 500 });
    // Shows that the fault is in force, so the successful reads after the reset prove that it was
    // cleared.
    expect((await api.get('/production/users/900?user_id=900')).status).toBe(500);

    // Gets through although a fault is set, since the control routes are not faulted.
    await api.json('POST', '/__dev/reset');
    expect((await validation()).data.devices).toEqual([]);
    expect((await feed()).find((c) => c.cat_ID === 42)?.posts[0]?.ID).toBe(1119);
    const again = await api.form('/production/users', {
      email: 'new@korvane.test',
      password: 'pw',
    });
    // The same email was registered before the reset; a second success shows that the earlier
    // account is gone.
    expect(again.body.status).toBe('successful');
    // The three are those sent since the reset emptied the log: the member, the feed and the
    // registration. Another production request added above would change this count.
    expect((await api.get('/__dev/requests')).body).toHaveLength(3);
  });

  it('refuses a device for an unknown member', async () => {
    const reply = await api.json('POST', '/__dev/devices', { userId: 5, uuid: 'x' });
    expect(reply.status).toBe(404);
  });
});
