import { describe, expect, it, vi } from 'vitest';
import { Authorization } from '../factories/Authorization';
import * as memberSession from '../factories/member-session';
import { CategoryFactory } from '../factories/CategoryFactory';
import { SignIns } from '../factories/sign-in';
import { FAKE_DEVICE, fakePlatform } from '../platform/fakes';
import { LocalStore } from '../platform/local-store';
import { WebHttp } from '../platform/web/WebHttp';
import { readSettings } from '../config/settings';
import { sendStartRequests, type StartWindow } from './start-requests';
import { bundledCode } from './testing/bundled-code';

const settings = readSettings({});
const UUID = FAKE_DEVICE.uuid;
const MEMBER = { userId: '812', _capuid: UUID };

function pageWith(stored: Record<string, string>, extra: Partial<StartWindow> = {}) {
  const fetch = vi.fn((_url: string, _init: RequestInit) => Promise.resolve(new Response('{}')));
  const win: StartWindow = {
    location: { hash: '' },
    localStorage: { getItem: (key) => stored[key] ?? null },
    fetch,
    ...extra,
  };
  return { win, fetch };
}

/** What the app's own clients send for the same member, through the web adapter. */
async function sentByTheClients(stored: Record<string, string>) {
  const fetch = vi.fn((_url: string, _init: RequestInit) => Promise.resolve(new Response('{}')));
  const platform = fakePlatform(stored);
  const deps = {
    http: new WebHttp({ timeoutMs: 1000, fetch }),
    store: new LocalStore(platform.store),
    device: platform.device,
    settings,
    log: platform.console,
  };
  const signIns = new SignIns(deps.store);
  await new Authorization(deps, bundledCode(memberSession), signIns).validateDevice(MEMBER.userId);
  await new CategoryFactory({ ...deps, signIns }).getCategoriesAndTips(MEMBER.userId);
  return fetch.mock.calls.map(([url, { signal: _signal, ...init }]) => [url, init]);
}

describe('sendStartRequests', () => {
  it("sends the device validation, then the feed, exactly as the app's clients would", async () => {
    const { win, fetch } = pageWith(MEMBER);
    const sent = sendStartRequests(win, settings.site_url_v3);
    const asSent = fetch.mock.calls.map(([url, { signal: _signal, ...init }]) => [url, init]);
    expect(asSent).toEqual(await sentByTheClients(MEMBER));
    expect(sent.map(({ url, init }) => [url, init])).toEqual(asSent);
  });

  it('sends only the validation when a pending category leads to its slides', () => {
    const { win, fetch } = pageWith({ ...MEMBER, categoryPageId: '"7"' });
    expect(sendStartRequests(win, settings.site_url_v3)).toHaveLength(1);
    expect(fetch.mock.calls[0]?.[0]).toMatch(/\/users\/812\?/);
  });

  it.each<[string, Record<string, string>, Partial<StartWindow>]>([
    ['no member', { _capuid: UUID }, {}],
    ['a logged-out member', { ...MEMBER, userId: 'null' }, {}],
    ['an empty member id', { ...MEMBER, userId: '' }, {}],
    ['no browser id yet', { userId: '812' }, {}],
    ['another address', MEMBER, { location: { hash: '#/menu/contact' } }],
    ['the native shell', MEMBER, { androidBridge: {} }],
  ])('sends nothing with %s', (_case, stored, extra) => {
    const { win, fetch } = pageWith(stored, extra);
    expect(sendStartRequests(win, settings.site_url_v3)).toEqual([]);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('sends nothing where storage is refused', () => {
    const { win, fetch } = pageWith(MEMBER);
    Object.defineProperty(win, 'localStorage', {
      get() {
        throw new DOMException('denied', 'SecurityError');
      },
    });
    expect(sendStartRequests(win, settings.site_url_v3)).toEqual([]);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('keeps a failed request quiet until the app takes its reply', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const { win } = pageWith(MEMBER, {
      fetch: () => Promise.reject(new TypeError('Failed to fetch')),
    });
    const [validation] = sendStartRequests(win, settings.site_url_v3);
    await new Promise((done) => setTimeout(done, 10));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    await expect(validation?.reply).rejects.toThrow('Failed to fetch');
  });
});
