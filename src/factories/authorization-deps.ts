import type { Settings } from '../config/settings';
import type { Device } from '../platform/device';
import type { Http } from '../platform/http';
import type { LocalStore } from '../platform/local-store';
import type { Log } from '../platform/log';

/** What Authorization and the member session's requests work with. */
export interface AuthorizationDeps {
  http: Http;
  store: LocalStore;
  device: Device;
  settings: Settings;
  log: Log;
}
