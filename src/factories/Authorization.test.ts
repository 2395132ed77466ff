import { describe, expect, it } from 'vitest';
import type { CodeRunner } from '../toolkit/deferred';
import { readSettings } from '../config/settings';
import { bundledCode } from '../app/testing/bundled-code';
import { TOKEN_KEY } from '../app/testing/push-token-key';
import type { DeviceDescription } from '../platform/device';
import { FakeDevice, fakePlatform, settle, FAKE_DEVICE } from '../platform/fakes';
import { HttpError } from '../platform/http';
import { LocalStore } from '../platform/local-store';
import { Authorization } from './Authorization';
import * as memberSession from './member-session';
import { SignIns, SupersededSignIn } from './sign-in';

const API = 'https://members.korvane.example/production';
const MEMBER = { userId: '501', userName: 'old', userEmail: 'old@x.test', [TOKEN_KEY]: 'tok-1' };

function setup(
  seed: Record<string, string> = {},
  device?: DeviceDescription,
  session: CodeRunner<typeof memberSession> = bundledCode(memberSession),
) {
  const platform = fakePlatform(seed);
  const store = new LocalStore(platform.store);
  const signIns = new SignIns(store);
  const auth = new Authorization(
    {
      http: platform.http,
      store,
      device: device ? new FakeDevice(device) : platform.device,
      settings: readSettings({}),
      log: platform.console,
    },
    session,
    signIns,
  );
  return { ...platform, auth, signIns, raw: platform.store };
}

function stored(raw: { get(key: string): string | undefined }, keys = Object.keys(MEMBER)) {
  return Object.fromEntries(keys.map((key) => [key, raw.get(key)]));
}

const loginOk = (data: unknown) => ({ status: 'successful', data, message: 'Logged in' });

describe('Authorization.login', () => {
  const SMALL_DEVICE = {
    uuid: 'u-1',
    platform: 'ios',
    version: '17.2',
    model: 'iPhone',
    manufacturer: 'Apple',
    isVirtual: false,
  };

  it('posts the device, password and user form to /login, byte for byte', () => {
    const { auth, http } = setup({}, SMALL_DEVICE);
    void auth.login('ann@x.test', 'p&ss w=rd');
    const [request] = http.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe(`${API}/login`);
    expect(request?.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    expect(request?.body).toBe(
      'device=%7B%22uuid%22%3A%22u-1%22%2C%22platform%22%3A%22ios%22%2C%22version%22%3A%2217.2' +
        '%22%2C%22model%22%3A%22iPhone%22%2C%22manufacturer%22%3A%22Apple%22%2C%22isVirtual%22' +
        '%3Afalse%7D&password=p%26ss+w%3Drd&user=ann%40x.test',
    );
  });

  it.each([
    ['nothing stored', {}, undefined],
    ['a stored token', { [TOKEN_KEY]: 'tok-9' }, 'tok-9'],
    ['the text "null" after a logout', { [TOKEN_KEY]: 'null' }, 'null'],
    ["another version's token only", { '3.0.11_pushToken': 'old' }, undefined],
  ])('sends the device record with %s as push_token', (_, seed, token) => {
    const { auth, http } = setup(seed);
    void auth.login('ann', 'pw');
    const form = new URLSearchParams(http.requests[0]?.body);
    expect([...form.keys()]).toEqual(['device', 'password', 'user']);
    const device: unknown = JSON.parse(form.get('device') ?? '');
    expect(device).toEqual(
      token === undefined ? FAKE_DEVICE : { ...FAKE_DEVICE, push_token: token },
    );
  });

  it('stores the member before the caller sees the very same reply', async () => {
    const { auth, http, raw } = setup(MEMBER);
    const reply = loginOk({ user_id: 812, user_email: 'ann@x.test' });
    const seen: unknown[] = [];
    const pending = auth.login('ann', 'pw').then((body) => {
      seen.push(body, stored(raw));
    });
    http.requests[0]?.resolve(reply);
    await pending;
    expect(seen[0]).toBe(reply);
    expect(seen[1]).toEqual({ ...MEMBER, userId: '812', userName: 'ann', userEmail: 'ann@x.test' });
    expect(reply).toEqual(loginOk({ user_id: 812, user_email: 'ann@x.test' }));
    expect(auth.getUserId()).toBe('812');
    expect(auth.getEmail()).toBe('ann@x.test');
  });

  it('stores empty texts when a successful reply lacks the member fields', async () => {
    const { auth, http, raw } = setup(MEMBER);
    const pending = auth.login('ann', 'pw');
    http.requests[0]?.resolve({ status: 'successful', data: 'oops' });
    await pending;
    expect(stored(raw)).toEqual({ ...MEMBER, userId: '', userName: 'ann', userEmail: '' });
  });

  it.each([
    ['a failed envelope', { status: 'failed', data: { user_id: 9 }, message: 'Wrong password' }],
    ['null', null],
    ['a text', 'successful'],
    ['a list', [loginOk({ user_id: 9 })]],
    ['an envelope without status', { data: { user_id: 9 } }],
  ])('changes nothing on %s and hands it on', async (_, body) => {
    const { auth, http, raw } = setup(MEMBER);
    const pending = auth.login('ann', 'pw');
    http.requests[0]?.resolve(body);
    expect(await pending).toBe(body);
    expect(stored(raw)).toEqual(MEMBER);
    expect(auth.getEmail()).toBe('old@x.test');
  });

  it.each([[500], ['network' as const]])(
    'passes an HTTP failure (%s) to the caller',
    async (how) => {
      const { auth, http, raw } = setup(MEMBER);
      const pending = auth.login('ann', 'pw');
      http.requests[0]?.fail(how);
      await expect(pending).rejects.toBeInstanceOf(HttpError);
      expect(stored(raw)).toEqual(MEMBER);
    },
  );

  it('keeps the first of two overlapping successes: the later one is of an ended sign-in', async () => {
    const { auth, http, raw } = setup();
    const first = auth.login('ann', 'pw');
    const second = auth.login('bob', 'pw');
    http.requests[1]?.resolve(loginOk({ user_id: 2, user_email: 'bob@x.test' }));
    await second;
    http.requests[0]?.resolve(loginOk({ user_id: 1, user_email: 'ann@x.test' }));
    await expect(first).rejects.toBeInstanceOf(SupersededSignIn);
    expect(stored(raw, ['userId', 'userName', 'userEmail'])).toEqual({
      userId: '2',
      userName: 'bob',
      userEmail: 'bob@x.test',
    });
    expect(auth.getEmail()).toBe('bob@x.test');
  });
});

describe('login and logout while their code loads', () => {
  it.each([
    ['login', (auth: Authorization) => auth.login('ann', 'pw'), { userId: '812' }],
    ['logout', (auth: Authorization) => auth.logout(), { userId: 'null' }],
  ])(
    '%s sends once the code is here; the member is stored before the caller sees the reply',
    async (_, call, after) => {
      let arrive = () => {};
      const here = new Promise<void>((resolve) => (arrive = resolve));
      const session = {
        run: <T>(step: (code: typeof memberSession) => T) => here.then(() => step(memberSession)),
      };
      const { auth, http, raw } = setup(MEMBER, undefined, session);
      const reply = loginOk({ user_id: 812, user_email: 'ann@x.test' });
      const seen: unknown[] = [];
      const pending = call(auth).then((body) => seen.push(body, raw.get('userId')));
      await settle();
      expect(http.requests).toEqual([]);
      arrive();
      await settle();
      http.requests[0]?.resolve(reply);
      await pending;
      expect(seen).toEqual([reply, after.userId]);
    },
  );
});

describe('Authorization.logout', () => {
  it.each([
    ['with a stored member', MEMBER, `device_uuid=${FAKE_DEVICE.uuid}&user_id=501`],
    ['with nothing stored', {}, `device_uuid=${FAKE_DEVICE.uuid}`],
  ])('posts device_uuid and user_id %s', (_, seed, body) => {
    const { auth, http } = setup(seed);
    void auth.logout();
    expect(http.urls()).toEqual([`POST ${API}/logout`]);
    expect(http.requests[0]?.body).toBe(body);
  });

  it('forgets the member on success and keeps the tips state', async () => {
    const seed = { ...MEMBER, lastReadTips: '{"42":7}', categoryPageId: '"42"' };
    const { auth, http, raw } = setup(seed);
    expect(auth.getEmail()).toBe('old@x.test');
    const reply = { status: 'successful', data: 'bye', message: 'Logged out' };
    let received: unknown;
    const pending = auth.logout().then((body) => {
      received = body;
      expect(raw.get('userId')).toBe('null');
    });
    http.requests[0]?.resolve(reply);
    await pending;
    expect(received).toBe(reply);
    expect(stored(raw, Object.keys(seed))).toEqual({
      userId: 'null',
      userName: 'null',
      userEmail: 'null',
      [TOKEN_KEY]: 'null',
      lastReadTips: '{"42":7}',
      categoryPageId: '"42"',
    });
    expect(auth.getUserId()).toBe('null');
    expect(auth.getEmail()).toBe('');
  });

  it.each([[{ status: 'failed', message: 'No' }], [null], ['text']])(
    'changes nothing on %j',
    async (body) => {
      const { auth, http, raw } = setup(MEMBER);
      const pending = auth.logout();
      http.requests[0]?.resolve(body);
      expect(await pending).toBe(body);
      expect(stored(raw)).toEqual(MEMBER);
    },
  );
});

describe('Authorization: each sign-in of its own', () => {
  const ok = { status: 'successful', data: { user_id: 501, user_email: 'old@x.test' } };
  const refused = { status: 'failed', message: 'No' };

  it.each([
    ['a successful login', (a: Authorization) => a.login('old', 'pw'), ok, true],
    ['a failed login', (a: Authorization) => a.login('old', 'pw'), refused, false],
    ['a successful logout', (a: Authorization) => a.logout(), { status: 'successful' }, true],
    ['a failed logout', (a: Authorization) => a.logout(), refused, false],
  ])('%s begins a new sign-in: %j', async (_, send, reply, renewed) => {
    const { auth, http } = setup(MEMBER);
    const before = auth.signIn();
    const pending = send(auth);
    http.requests[0]?.resolve(reply);
    await pending;
    expect(auth.signIn() !== before).toBe(renewed);
  });

  it('a rejected session begins one and keeps the member stored', () => {
    const { auth, raw } = setup(MEMBER);
    const before = auth.signIn();
    auth.rejectSession();
    expect(auth.signIn()).not.toBe(before);
    expect(stored(raw)).toEqual(MEMBER);
  });

  it.each([
    ['login', (a: Authorization) => a.login('new', 'pw'), ok],
    ['logout', (a: Authorization) => a.logout(), { status: 'successful' }],
  ])(
    'a %s reply after the sign-in it was asked in has ended stores nothing',
    async (operation, send, reply) => {
      const { auth, http, raw, console } = setup(MEMBER);
      const pending = send(auth);
      auth.rejectSession();
      const now = auth.signIn();
      http.requests[0]?.resolve(reply);
      await expect(pending).rejects.toBeInstanceOf(SupersededSignIn);
      expect(stored(raw)).toEqual(MEMBER);
      expect(auth.signIn()).toBe(now);
      expect(console.texts()).toContain(
        `${operation} reply dropped: asked in sign-in 0, now sign-in 1`,
      );
    },
  );
});

describe('Authorization.validateDevice', () => {
  it.each([
    ['812', `${API}/users/812?user_id=812&device_uuid=${FAKE_DEVICE.uuid}`],
    [
      'a/b?c&d=e',
      `${API}/users/a%2Fb%3Fc%26d%3De?user_id=a%2Fb%3Fc%26d%3De&device_uuid=${FAKE_DEVICE.uuid}`,
    ],
  ])('gets /users/%s with the member and device in the query', (id, url) => {
    const { auth, http } = setup();
    void auth.validateDevice(id);
    expect(http.requests.map((r) => [r.method, r.url, r.headers, r.body])).toEqual([
      ['GET', url, {}, undefined],
    ]);
  });

  it('hands the reply on untouched and changes nothing', async () => {
    const { auth, http, raw } = setup(MEMBER);
    const reply = { status: 'successful', data: { email: 'new@x.test', devices: [] } };
    const pending = auth.validateDevice('501');
    http.requests[0]?.resolve(reply);
    expect(await pending).toBe(reply);
    expect(stored(raw)).toEqual(MEMBER);
  });
});

describe('Authorization getters', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    ['null', ''],
    ['ann@x.test', 'ann@x.test'],
  ])('getEmail reads a stored %j as %j', (email, expected) => {
    const { auth } = setup(email === undefined ? {} : { userEmail: email });
    expect(auth.getEmail()).toBe(expected);
  });

  it('getEmail keeps the first e-mail it found; getUserId reads the store every time', () => {
    const { auth, raw } = setup({ userEmail: 'first@x.test' });
    expect(auth.getUserId()).toBeUndefined();
    expect(auth.getEmail()).toBe('first@x.test');
    raw.set('userEmail', 'second@x.test');
    raw.set('userId', '77');
    expect(auth.getEmail()).toBe('first@x.test');
    expect(auth.getUserId()).toBe('77');
  });
});

describe('Authorization diagnostics', () => {
  const PASSWORD = 'Hunter"2-secret';

  it('traces requests and replies as plain lines, never with the password', async () => {
    const { auth, http, console } = setup({ [TOKEN_KEY]: 'tok-1' });
    const login = auth.login('ann', PASSWORD);
    http.requests[0]?.resolve({
      status: 'failed',
      data: { echo: { password: PASSWORD } },
      message: `Wrong password ${PASSWORD}`,
    });
    await login;
    const logout = auth.logout();
    http.requests[1]?.resolve({ status: 'failed', data: 'd', message: 'm' });
    await logout;
    const validation = auth.validateDevice('501');
    http.requests[2]?.resolve({ status: 'successful', data: { email: 'ann@x.test' } });
    await validation;
    await settle();

    const lines = console.texts();
    expect(console.lines.every((line) => line.kind === 'log')).toBe(true);
    for (const line of lines) {
      expect(line).not.toContain(PASSWORD);
      expect(line).not.toContain(JSON.stringify(PASSWORD).slice(1, -1));
    }
    expect(lines[0]).toContain(`${API}/login`);
    expect(lines[0]).toContain('"user":"ann"');
    expect(lines[0]).toContain('"push_token":"tok-1"');
    expect(lines[1]).toMatch(/status "failed", data .*, message "Wrong password \*\*\*"/);
    expect(lines[2]).toBe('logout reply: status "failed", data "d", message "m"');
    expect(lines[3]).toBe('validateDevice reply data: {"email":"ann@x.test"}');
  });

  it('traces a reply that is not an envelope without failing', async () => {
    const { auth, http, console } = setup();
    const pending = auth.logout();
    http.requests[0]?.resolve('<html>');
    expect(await pending).toBe('<html>');
    expect(console.texts()).toEqual(['logout reply is not an envelope: "<html>"']);
  });
});
