import type { Platform } from '../platform';
import type { PlatformOptions } from '../platform-options';
import { MessengerStandIn } from './MessengerStandIn';
import { PushSimulator } from './PushSimulator';
import { WebBrowser } from './WebBrowser';
import { WebDevice } from './WebDevice';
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
  startReplies,
}: PlatformOptions): Promise<WebPlatform> {
  const shell = new WebShell();
  const device = new WebDevice(shellVersion, console);
  return {
    http: new WebHttp({
      timeoutMs,
      ...(startReplies ? { fetch: startReplies.fetch(globalThis.fetch.bind(globalThis)) } : {}),
    }),
    store: new WebStore({ log: console }),
    device,
    shell,
    browser: new WebBrowser({ log: console }),
    push: new PushSimulator(),
    messenger: new MessengerStandIn(),
    console,
  };
}
