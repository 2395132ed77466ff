/*
 * Gathers the web adapters' dev-only members into one control object. Four of the platform's ports
 * are viewed as partial dev shapes, so an adapter without such a member gives a no-op, false or an
 * empty list instead of an error. Recorded lists are copied afresh on each read, while store and
 * log calls go straight to what the running app uses.
 */
import type { ReceivedRecord, OpenedRecord } from '../../platform/push-sdk';
import type { Platform } from '../../platform/platform';
import type { App } from '../create-app';
import type { Log } from '../../platform/log';

/** What the web adapters offer the dev tools beyond their ports. */
interface DevShell {
  simulatePause(): void;
  simulateResume(): void;
  readonly isReady: boolean;
}
interface Recording {
  readonly calls: readonly { op: string; args: unknown[] }[];
}
interface DevPush extends Recording {
  received(record: ReceivedRecord): void;
  opened(record: OpenedRecord): void;
}
interface DevBrowser {
  readonly opened: readonly unknown[];
}

export interface KorvaneDev {
  shell: { pause(): void; resume(): void; ready(): boolean };
  push: {
    readonly calls: unknown[];
    received(record: ReceivedRecord): void;
    opened(record: OpenedRecord): void;
  };
  messenger: { readonly calls: unknown[] };
  browser: { readonly opened: unknown[] };
  store: {
    read(key: string): string | undefined;
    write(key: string, text: string): void;
    keys(): string[];
  };
  log(kind: keyof Log, text: string): void;
}

/**
 * The JSON round trip gives the caller a deep snapshot that later calls don't change. A missing
 * list becomes [], and an undefined or a function among the args comes back as null.
 */
const copy = <T>(items: readonly T[] | undefined): T[] => JSON.parse(JSON.stringify(items ?? []));

/** The controls the dev panel and the end-to-end tests use, over the web adapters. */
export function createDevApi(app: App, platform: Platform): KorvaneDev {
  // Nothing is checked at run time here; Partial makes the compiler insist on the optional calls
  // below.
  const shell = platform.shell as Partial<DevShell>;
  const push = platform.push as Partial<DevPush>;
  const messenger = platform.messenger as Partial<Recording>;
  const browser = platform.browser as Partial<DevBrowser>;
  return {
    shell: {
      pause: () => shell.simulatePause?.(),
      resume: () => shell.simulateResume?.(),
      ready: () => shell.isReady ?? false,
    },
    push: {
      get calls() {
        return copy(push.calls);
      },
      received: (record) => push.received?.(record),
      opened: (record) => push.opened?.(record),
    },
    messenger: {
      get calls() {
        return copy(messenger.calls);
      },
    },
    browser: {
      get opened() {
        return copy(browser.opened);
      },
    },
    store: {
      read: (key) => platform.store.get(key),
      write: (key, text) => platform.store.set(key, text),
      keys: () => platform.store.keys(),
    },
    // Goes through the app's switchable log, so after globalDebug(false) a 'log' line is dropped
    // here too.
    log: (kind, text) => app.diagnostics.log[kind](text),
  };
}
