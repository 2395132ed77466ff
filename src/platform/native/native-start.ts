import type { HttpOptions as ShellRequest, HttpResponse } from '@capacitor/core';
import type { DeviceId, DeviceInfo } from '@capacitor/device';
import type { GetOptions, GetResult, KeysResult } from '@capacitor/preferences';
import type { DeviceSource } from '../device-record';
import type { HttpOptions } from '../http';
import { getParts } from '../http-rules';
import { holdsValue } from '../local-store';
import { readPreferences } from './read-preferences';
import { shellRequest } from './shell-request';
import type { StartRequest, StartRequestForms } from '../start-request';

/** Where the page leaves what its start read and sent through the shell, for the app. */
export const NATIVE_START = 'korvaneNativeStart';

/** A plug-in call over Capacitor's bridge, which the shell injects before any page script. */
export type NativeCall = (plugin: string, method: string, options: object) => Promise<unknown>;

export type ShellStartRequest = StartRequest<ShellRequest, HttpResponse>;

/** What the page's start script did in the native shell. */
export interface NativeStart {
  /** The shell's preferences, read once for the local store. */
  preferences: Promise<Map<string, string>>;
  /** The device's id and description, each read once for the app's device record. */
  device: DeviceSource;
  /** The start's requests through the shell's HTTP, sent once the member and device are known. */
  requests: Promise<ShellStartRequest[]>;
}

export interface NativeStartSettings {
  /** The start's requests in the members API's form, which the app's own requests share. */
  requestsFor: StartRequestForms;
  /** The app's request timeout, which the native adapter gives the plug-in as well. */
  timeoutMs: number;
}

/**
 * In the native shell, what a returning member's start needs first, from the page itself while
 * the app's code is still on its way: the shell's preferences (the local store), then the
 * start-up check's device validation and, unless a pending category leads to its slides, My
 * Tips' feed, in the same order and form as the native HTTP adapter sends them. Every start in
 * the shell opens the start-up check, a reload at an address too. No request without a member
 * in the preferences (a member still in the web view's storage is carried over by the app, which
 * then asks itself), or without the device's id.
 */
export function sendNativeStart(
  call: NativeCall,
  { requestsFor, timeoutMs }: NativeStartSettings,
): NativeStart {
  const get = (key: string) =>
    call('Preferences', 'get', { key } satisfies GetOptions) as Promise<GetResult>;
  const keys = call('Preferences', 'keys', {}) as Promise<KeysResult>;
  // The requests need only these two values: asked for beside the keys rather than after them,
  // they save the requests a round trip over the bridge. The full read takes them from here.
  const early = new Map(['userId', 'categoryPageId'].map((key) => [key, get(key)]));
  const value = (key: string) => early.get(key)!.then((read) => read.value ?? undefined);
  const preferences = readPreferences({
    keys: () => keys,
    get: ({ key }) => early.get(key) ?? get(key),
  });
  const send = (url: string, options: HttpOptions = {}): ShellStartRequest => {
    const init = shellRequest(url, 'GET', getParts(options), options, timeoutMs);
    const reply = call('CapacitorHttp', 'request', init) as Promise<HttpResponse>;
    // The app sees a failure once it takes the reply; until then it is no unhandled rejection.
    reply.catch(() => undefined);
    // The shell's HTTP cannot be called off: a reply nobody takes is only dropped.
    return { url, init, reply, abort: () => undefined };
  };
  const deviceId = call('Device', 'getId', {}) as Promise<DeviceId>;
  const deviceInfo = call('Device', 'getInfo', {}) as Promise<DeviceInfo>;
  const requests = Promise.all([value('userId'), value('categoryPageId'), deviceId, keys]).then(
    ([memberId, pending, device]) => {
      const uuid = (device as { identifier?: unknown }).identifier;
      if (!holdsValue(memberId) || typeof uuid !== 'string' || uuid === '') return [];
      return requestsFor(memberId, uuid, pending).map(({ url, options }) => send(url, options));
    },
  );
  // The local store and the device record tell their own failures; a start that could not read
  // sends nothing.
  for (const read of [preferences, deviceId, deviceInfo, ...early.values()])
    read.catch(() => undefined);
  return {
    preferences,
    device: { getId: () => deviceId, getInfo: () => deviceInfo },
    requests: requests.catch(() => []),
  };
}
