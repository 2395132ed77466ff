import { beforeEach, describe, expect, it } from 'vitest';
import { createDevServices } from './app';
import { caseyMember, demoMember } from './seed';
import { client, device, type Envelope, type FeedCategory } from './test-client';

let api: ReturnType<typeof client>;
beforeEach(() => {
  api = client(createDevServices().app);
});

const login = (user: string, password: string, dev = device('web-1', 'token-1')) =>
  api.form('/production/login', { device: dev, password, user });

const feedOf = (id: number) =>
  api.get<Envelope<FeedCategory[]>>(
    `/production/users/${id}/feed/?user_id=${id}&device_uuid=web-1&group=category`,
  );

const dateTime = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

describe('login, validation and feed', () => {
  it('signs the demo member in, registers the device and serves the feed', async () => {
    const { status, body } = await login('demo', demoMember.password);
    expect(status).toBe(200);
    expect(body).toEqual({
      status: 'successful',
      data: { user_id: 812, user_email: 'demo@korvane.test', display_name: 'Demo Member' },
      message: 'Login successful',
    });

    const validation = await api.get('/production/users/812?user_id=812&device_uuid=web-1');
    expect(validation.body).toMatchObject({ status: 'successful', message: '' });
    expect(validation.body.data).toEqual({
      email: 'demo@korvane.test',
      devices: [
        { uuid: 'demo-tablet-0001', push_token: 'fake-push-token-demo-tablet' },
        { uuid: 'web-1', push_token: 'token-1' },
      ],
    });

    const feed = (await feedOf(812)).body.data;
    expect(feed.map((c) => c.cat_ID)).toEqual([42, 17, 23, 31, 58]);
    expect(feed.map((c) => c.posts.length)).toEqual([5, 3, 3, 2, 0]);
    for (const { posts } of feed) {
      const ids = posts.map((p) => p.ID);
      expect(ids).toEqual([...ids].sort((a, b) => b - a));
      for (const post of posts) expect(post.post_date).toMatch(dateTime);
    }
    expect(feed[2]?.cat_name).toBe('Racing &#8211; Country &#8211; Midweek');
  });

  it.each([
    ['the e-mail', demoMember.email, demoMember.password, 'successful', 'Login successful'],
    [
      'a wrong password',
      demoMember.userName,
      'korvane-dem0',
      'failed',
      'Incorrect username or password.',
    ],
    ['an unknown user', 'nobody', demoMember.password, 'failed', 'Incorrect username or password.'],
    ['no user at all', '', '', 'failed', 'Incorrect username or password.'],
  ])('login with %s', async (_, user, password, status, message) => {
    expect((await login(user, password)).body).toMatchObject({ status, message });
  });

  it('updates a known device, keeping an absent or "null" push token as sent', async () => {
    await login('demo', demoMember.password, device('web-1', 'token-1'));
    await login('demo', demoMember.password, device('web-1', 'null'));
    await login('casey', caseyMember.password, device('web-2'));
    const devices = async (id: number) =>
      (await api.get<Envelope<{ devices: unknown[] }>>(`/production/users/${id}?user_id=${id}`))
        .body.data.devices;
    expect(await devices(812)).toContainEqual({ uuid: 'web-1', push_token: 'null' });
    expect(await devices(812)).toHaveLength(2);
    expect(await devices(900)).toEqual([{ uuid: 'web-2', push_token: null }]);
  });

  it.each([
    ['another member id in user_id', '/production/users/812?user_id=900'],
    ['an unknown member', '/production/users/5?user_id=5'],
    ['a feed for another member id', '/production/users/812/feed/?user_id=900'],
  ])('refuses %s', async (_, path) => {
    expect((await api.get(path)).body).toMatchObject({
      status: 'failed',
      message: 'Your session is no longer valid.',
    });
  });

  it('serves the feed without the trailing slash too', async () => {
    const { body } = await api.get<Envelope<FeedCategory[]>>(
      '/production/users/900/feed?user_id=900',
    );
    expect(body.data.map((c) => [c.cat_ID, c.posts.length])).toEqual([[64, 2]]);
  });
});

describe('latest tips', () => {
  it('gives the last week only, newest first, while the feed also shows older tips', async () => {
    const { body } = await api.get<Envelope<Array<{ id: number; date: string }>>>(
      '/production/categories/23/posts?user_id=812&device_uuid=web-1',
    );
    expect(body.status).toBe('successful');
    expect(body.data.map((t) => t.id)).toEqual([1117, 1109]);
    expect(body.data[0]?.date).toMatch(dateTime);
    const feed = (await feedOf(812)).body.data.find((c) => c.cat_ID === 23);
    expect(feed?.posts.map((p) => p.ID)).toEqual([1117, 1109, 1104]);
  });

  it.each([
    ['42', 7],
    ['58', 0],
    ['999', 0],
    ['abc', 0],
  ])('category %s has %i tips of the last week', async (category, count) => {
    const { body } = await api.get<Envelope<unknown[]>>(`/production/categories/${category}/posts`);
    expect(body).toMatchObject({ status: 'successful' });
    expect(body.data).toHaveLength(count);
  });
});

describe('accounts', () => {
  it.each([
    [{ email: 'new@korvane.test', password: 'pw' }, 'successful', 'user has been created'],
    [
      { email: 'DEMO@korvane.test', password: 'pw' },
      'failed',
      'An account with that email already exists.',
    ],
    [{ email: 'new@korvane.test' }, 'failed', 'Please provide an email and a password.'],
    [{ password: 'pw' }, 'failed', 'Please provide an email and a password.'],
  ])('creating %j', async (fields, status, message) => {
    expect((await api.form('/production/users', fields)).body).toMatchObject({ status, message });
  });

  it('lets a new account sign in, with an empty feed', async () => {
    const created = await api.form('/production/users', {
      email: 'new@korvane.test',
      password: 'pw 1',
    });
    expect(created.body.data).toBe('user has been created');
    const { body } = await login('new@korvane.test', 'pw 1');
    const { user_id } = body.data as { user_id: number };
    expect((await feedOf(user_id)).body).toMatchObject({ status: 'successful', data: [] });
  });

  it.each([
    [
      'casey@korvane.test',
      'successful',
      'A password reset link has been sent to your email address.',
      '',
    ],
    ['nobody@korvane.test', 'failed', null, 'No account is registered with that email address.'],
  ])('password reset for %s', async (email, status, data, message) => {
    const { body } = await api.form('/production/reset-password', { email });
    expect(body).toEqual({ status, data, message });
  });

  it.each([
    [{ device_uuid: 'web-1', user_id: '812' }, 'successful', 'You have been logged out.'],
    [{ device_uuid: 'web-1', user_id: '77' }, 'failed', 'Unknown user.'],
    [{ device_uuid: 'web-1' }, 'failed', 'Unknown user.'],
  ])('logout with %j', async (fields, status, message) => {
    expect((await api.form('/production/logout', fields)).body).toMatchObject({ status, message });
  });
});
