// @vitest-environment happy-dom
import type { HttpOptions as ShellRequest, HttpResponse } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Authorization } from '../../factories/Authorization';
import { CategoryFactory } from '../../factories/CategoryFactory';
import { SignIns } from '../../factories/sign-in';
import * as memberSession from '../../factories/member-session';
import { readSettings } from '../../config/settings';
import { bundledCode } from '../../app/testing/bundled-code';
import { FAKE_DEVICE, fakePlatform, RecordingLog } from '../fakes';
import { loadDevice } from '../device-loader';
import { appKeys, LocalStore } from '../local-store';
import { StartReplies } from '../web/StartReplies';
import {
  NATIVE_START,
  sendNativeStart,
  type NativeCall,
  type NativeStartSettings,
} from './native-start';
import { NativeHttp } from './NativeHttp';
import { PreferencesStore } from './PreferencesStore';
import { ShellStart } from './ShellStart';
import { startRequestForms } from '../../factories/member-requests';

const settings = readSettings({});
const UUID = FAKE_DEVICE.uuid;
const START: NativeStartSettings = {
  requestsFor: (memberId, uuid, pending) =>
    startRequestForms(settings.site_url_v3, memberId, uuid, pending),
  timeoutMs: settings.requestTimeoutMs,
};

const DEVICE_INFO = {
  operatingSystem: 'android',
  osVersion: '14',
  model: 'Pixel 8',
  manufacturer: 'Google',
  isVirtual: false,
};

/** Capacitor's bridge over a native side that holds `stored` and answers every request. */
function bridge(stored: Record<string, string>, { deviceId = UUID, failKeys = false } = {}) {
  const calls: string[] = [];
  const requests: ShellRequest[] = [];
  const call: NativeCall = (plugin, method, options) => {
    calls.push(`${plugin}.${method}`);
    switch (`${plugin}.${method}`) {
      case 'Preferences.keys':
        return failKeys
          ? Promise.reject(new Error('locked'))
          : Promise.resolve({ keys: Object.keys(stored) });
      case 'Preferences.get':
        return Promise.resolve({ value: stored[(options as { key: string }).key] ?? null });
      case 'Device.getId':
        return deviceId
          ? Promise.resolve({ identifier: deviceId })
          : Promise.reject(new Error('no'));
      case 'Device.getInfo':
        return Promise.resolve(DEVICE_INFO);
      case 'CapacitorHttp.request':
        requests.push(options as ShellRequest);
        return Promise.resolve({ status: 200, headers: {}, url: '', data: { sent: 'at start' } });
      default:
        return Promise.reject(new Error(`no ${plugin}.${method}`));
    }
  };
  return { call, calls, requests };
}

/** What the app's own clients send for the same member, through the native adapter. */
async function sentByTheClients(memberId: string) {
  const requests: ShellRequest[] = [];
  const plugin = {
    request: (options: ShellRequest) => {
      requests.push(options);
      return Promise.resolve({ status: 200, headers: {}, url: options.url, data: {} });
    },
  };
  const platform = fakePlatform({ userId: memberId });
  const deps = {
    http: new NativeHttp({ plugin, timeoutMs: settings.requestTimeoutMs }),
    store: new LocalStore(platform.store),
    device: platform.device,
    settings,
    log: platform.console,
  };
  const signIns = new SignIns(deps.store);
  await new Authorization(deps, bundledCode(memberSession), signIns).validateDevice(memberId);
  await new CategoryFactory({ ...deps, signIns }).getCategoriesAndTips(memberId);
  return requests;
}

describe('sendNativeStart', () => {
  beforeEach(() => localStorage.clear());

  it("reads the preferences, then sends the validation and the feed as the app's clients would", async () => {
    const native = bridge({ userId: '812', lastReadTips: '{"3":91}' });
    const start = sendNativeStart(native.call, START);

    await expect(start.preferences).resolves.toEqual(
      new Map([
        ['userId', '812'],
        ['lastReadTips', '{"3":91}'],
      ]),
    );
    const sent = await start.requests;
    expect(native.requests).toEqual(await sentByTheClients('812'));
    expect(sent.map(({ url, init }) => ({ ...init, url }))).toEqual(native.requests);
  });

  it('asks for no cached reply to the feed, sent at the start or by the app', async () => {
    const native = bridge({ userId: '812' });
    await sendNativeStart(native.call, START).requests;
    const feeds = [...native.requests, ...(await sentByTheClients('812'))].filter((request) =>
      request.url.includes('/feed/'),
    );
    // The shells keep no reply of their own (scripts/native-settings.mjs holds them to it).
    expect(feeds.map((request) => request.headers)).toEqual([
      { 'Cache-Control': 'no-cache' },
      { 'Cache-Control': 'no-cache' },
    ]);
  });

  it('sends only the validation when a pending category leads to its slides', async () => {
    const native = bridge({ userId: '812', categoryPageId: '"7"' });
    const sent = await sendNativeStart(native.call, START).requests;
    expect(sent.map((request) => request.url)).toEqual([expect.stringMatching(/\/users\/812\?/)]);
  });

  it.each<[string, Record<string, string>, Parameters<typeof bridge>[1]]>([
    ['no member', {}, {}],
    ['a logged-out member', { userId: 'null' }, {}],
    ['an empty member id', { userId: '' }, {}],
    ['no device id', { userId: '812' }, { deviceId: '' }],
    ['unreadable preferences', { userId: '812' }, { failKeys: true }],
  ])('sends nothing with %s', async (_case, stored, options) => {
    const native = bridge(stored, options);
    await expect(sendNativeStart(native.call, START).requests).resolves.toEqual([]);
    expect(native.requests).toEqual([]);
  });

  it('hands the store what it read, so the store asks the shell for nothing', async () => {
    const native = bridge({ userId: '812' });
    const start = new ShellStart(sendNativeStart(native.call, START));
    const preferences = {
      keys: vi.fn(() => Promise.resolve({ keys: [] })),
      get: vi.fn(() => Promise.resolve({ value: null })),
      set: vi.fn(() => Promise.resolve()),
    };
    const store = await PreferencesStore.load({
      preferences,
      log: new RecordingLog(),
      carried: appKeys(settings.appVersion),
      ...(start.preferences ? { read: start.preferences } : {}),
    });
    expect(store.get('userId')).toBe('812');
    expect(preferences.keys).not.toHaveBeenCalled();
    expect(preferences.get).not.toHaveBeenCalled();
  });

  it('hands the device record the id and description it read, each asked of the shell once', async () => {
    const native = bridge({ userId: '812' });
    const start = new ShellStart(sendNativeStart(native.call, START));
    await start.replies;
    const device = await loadDevice(start.device!, '8.7.1', new RecordingLog());
    expect(device.description()).toMatchObject({ uuid: UUID, version: '14', capacitor: '8.7.1' });
    expect(native.calls.filter((call) => call.startsWith('Device.'))).toEqual([
      'Device.getId',
      'Device.getInfo',
    ]);
  });
});

describe('ShellStart', () => {
  const feedOf = (http: NativeHttp) =>
    http.get(`${settings.site_url_v3}/users/812/feed/?x=1`, {
      headers: { 'Cache-Control': 'no-cache' },
      noCache: true,
    });

  function started() {
    const url = `${settings.site_url_v3}/users/812/feed/?x=1`;
    const init: ShellRequest = {
      url,
      method: 'GET',
      headers: { 'Cache-Control': 'no-cache' },
      connectTimeout: 1000,
      readTimeout: 1000,
      responseType: 'text',
    };
    const reply = (data: unknown): Promise<HttpResponse> =>
      Promise.resolve({ status: 200, headers: {}, url, data });
    const start = new ShellStart({
      preferences: Promise.resolve(new Map()),
      device: { getId: () => new Promise(() => {}), getInfo: () => new Promise(() => {}) },
      requests: Promise.resolve([{ url, init, reply: reply({ sent: 'at start' }), abort() {} }]),
    });
    const plugin = { request: vi.fn(() => reply({ sent: 'again' })) };
    const http = new NativeHttp({ plugin, timeoutMs: 1000, startReplies: start.replies! });
    return { start, http, plugin };
  }

  it('gives the native adapter the reply sent at the start once, then sends afresh', async () => {
    const { http, plugin } = started();
    await expect(feedOf(http)).resolves.toEqual({ sent: 'at start' });
    expect(plugin.request).not.toHaveBeenCalled();
    await expect(feedOf(http)).resolves.toEqual({ sent: 'again' });
    expect(plugin.request).toHaveBeenCalledTimes(1);
  });

  it('drops the replies nobody took once the start is over', async () => {
    const { start, http, plugin } = started();
    start.close();
    await expect(feedOf(http)).resolves.toEqual({ sent: 'again' });
    expect(plugin.request).toHaveBeenCalledTimes(1);
  });

  it("takes what the page's start script left, once", async () => {
    const page = window as unknown as Record<string, unknown>;
    const preferences = Promise.resolve(new Map([['userId', '812']]));
    page[NATIVE_START] = { preferences, requests: Promise.resolve([]) };
    const taken = ShellStart.fromPage(window);
    expect(taken.preferences).toBe(preferences);
    await expect(taken.replies).resolves.toBeInstanceOf(StartReplies);
    expect(page[NATIVE_START]).toBeUndefined();

    const none = ShellStart.fromPage(window);
    expect(none.preferences).toBeUndefined();
    expect(none.replies).toBeUndefined();
  });
});
