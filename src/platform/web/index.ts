// The plug-in's own web half, taken directly: through the plug-in registry it would load as a
// separate chunk after start-up's script, one more round trip before the first screen.
import { DeviceWeb } from '@capacitor/device/dist/esm/web';
import { loadDevice } from '../device-loader';
import type { Platform } from '../platform';
import type { PlatformOptions } from '../select';
import { MessengerStandIn } from './MessengerStandIn';
import { PushSimulator } from './PushSimulator';
import { WebBrowser } from './WebBrowser';
import { WebHttp } from './WebHttp';
import { WebShell } from './WebShell';
import { WebStore } from './WebStore';

/** The browser's platform, with the dev tools' controls on its parts. */
export interface WebPlatform extends Platform {
  http: WebHttp;
  store: WebStore;
  shell: WebShell;
  browser: WebBrowser;
  push: PushSimulator;
  messenger: MessengerStandIn;
}

export async function createWebPlatform({
  timeoutMs,
  console,
  shellVersion,
}: PlatformOptions): Promise<WebPlatform> {
  const shell = new WebShell();
  const device = await loadDevice(new DeviceWeb(), shellVersion, console);
  return {
    http: new WebHttp({ timeoutMs }),
    store: new WebStore({ log: console }),
    device,
    shell,
    browser: new WebBrowser({ log: console }),
    push: new PushSimulator(),
    messenger: new MessengerStandIn(),
    console,
  };
}
