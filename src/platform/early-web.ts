import { Capacitor } from '@capacitor/core';
import { DeviceWeb } from '@capacitor/device/dist/esm/web';
import type { Http } from './http';
import type { KeyValueStore } from './key-value-store';
import type { Log } from './log';
import { WebHttp } from './web/WebHttp';
import { WebStore } from './web/WebStore';

/** What a request sent before the platform is made needs: the adapters a browser start uses. */
export interface EarlyWeb {
  uuid: string;
  store: KeyValueStore;
  http: Http;
}

// The platform's own store reports storage the browser refuses; this first look stays quiet.
const QUIET: Log = { log() {}, info() {}, warn() {}, error() {} };

/**
 * In a browser, this device's id, the store and the HTTP adapter, as the web platform makes
 * them. Nothing in the native shell, whose requests go through the shell's HTTP, and nothing when
 * the id cannot be read (the platform reads the device itself and reports why).
 */
export function earlyWeb(timeoutMs: number): Promise<EarlyWeb | undefined> {
  if (Capacitor.isNativePlatform()) return Promise.resolve(undefined);
  return new DeviceWeb().getId().then(
    ({ identifier }) => ({
      uuid: identifier,
      store: new WebStore({ log: QUIET }),
      http: new WebHttp({ timeoutMs }),
    }),
    () => undefined,
  );
}
