// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingLog } from '../fakes';
import { createNativePlatform } from './index';

const { shell, resolved } = vi.hoisted(() => ({
  shell: { platform: 'ios', plugins: new Set<string>() },
  resolved:
    <T>(value: T) =>
    () =>
      Promise.resolve(value),
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: {
    getPlatform: () => shell.platform,
    isPluginAvailable: (name: string) => shell.plugins.has(name),
  },
  CapacitorHttp: {
    request: (options: { url: string }) =>
      Promise.resolve({ status: 200, headers: {}, url: options.url, data: { via: 'shell' } }),
  },
}));
vi.mock('@capacitor/app', () => ({ App: { addListener: resolved({}) } }));
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: resolved({ keys: [] }),
    get: resolved({ value: null }),
    set: resolved(undefined),
  },
}));
vi.mock('@capacitor/device', () => ({
  Device: {
    getId: resolved({ identifier: 'device-1' }),
    getInfo: resolved({
      operatingSystem: 'ios',
      osVersion: '17.4',
      model: 'iPhone',
      manufacturer: 'Apple',
      isVirtual: false,
    }),
  },
}));
// The push plug-in is its own CommonJS package, not a double: it must reach cordova.exec.
const cordova = vi.hoisted(() => ({ calls: [] as unknown[][] }));

const options = {
  timeoutMs: 30_000,
  console: new RecordingLog(),
  appVersion: '3.0.12',
  shellVersion: '8.7.1',
};

describe('createNativePlatform', () => {
  beforeEach(() => {
    shell.plugins.clear();
    cordova.calls.length = 0;
    Object.assign(window, {
      cordova: {
        exec: (_ok: unknown, _fail: unknown, service: string, action: string, args: unknown[]) =>
          cordova.calls.push([service, action, args]),
      },
    });
  });

  it.each([
    ['ios', ['StatusBar', 'Keyboard'], true, true],
    ['ios', ['StatusBar'], true, false],
    ['android', ['StatusBar', 'Keyboard'], true, false],
    ['android', [], false, false],
  ])(
    'on %s with %j: status bar %s, keyboard %s',
    async (platform, plugins, statusBar, keyboard) => {
      shell.platform = platform;
      for (const name of plugins) shell.plugins.add(name);

      const native = await createNativePlatform(options);

      expect(native.shell.platform).toBe(platform);
      expect([native.shell.statusBar !== undefined, native.shell.keyboard !== undefined]).toEqual([
        statusBar,
        keyboard,
      ]);
    },
  );

  it('describes the device before start-up', async () => {
    const native = await createNativePlatform(options);
    expect(native.device.description()).toMatchObject({
      uuid: 'device-1',
      version: '17.4',
      capacitor: '8.7.1',
    });
  });

  it('hands the push plug-in itself to the push adapter, which reaches the native side', async () => {
    const native = await createNativePlatform(options);

    native.push.startInit('app-id');
    native.push.endInit();

    expect(cordova.calls.map(([service, action]) => `${service}.${action}`)).toEqual([
      'OneSignalPush.init',
      'OneSignalPush.addForegroundLifecycleListener',
      'OneSignalPush.addNotificationClickListener',
      'OneSignalPush.addPushSubscriptionObserver',
      'OneSignalPush.getPushSubscriptionId',
      'OneSignalPush.requestPermission',
    ]);
    expect(cordova.calls[0]?.[2]).toEqual(['app-id']);
  });

  it('sends requests through the shell', async () => {
    const native = await createNativePlatform(options);
    await expect(native.http.get('https://api.test/feed')).resolves.toEqual({ via: 'shell' });
  });
});
