import type { Browser } from './browser';
import type { Device } from './device';
import type { Http } from './http';
import type { KeyValueStore } from './key-value-store';
import type { Log } from './log';
import type { MessengerSdk } from './messenger-sdk';
import type { PushSdk } from './push-sdk';
import type { Shell } from './shell';

/** Everything the app needs from the place it runs in. */
export interface Platform {
  http: Http;
  store: KeyValueStore;
  device: Device;
  shell: Shell;
  browser: Browser;
  push: PushSdk;
  messenger: MessengerSdk;
  /** Where diagnostic lines go: the debugging console at load, or the switch over it. */
  console: Log;
}
