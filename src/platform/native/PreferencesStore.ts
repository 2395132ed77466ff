import type { KeyValueStore } from '../key-value-store';
import type { Log } from '../log';
import { readPreferences, type PreferencesSource } from './read-preferences';

export type { PreferencesSource };

export interface PreferencesStoreOptions {
  preferences: PreferencesSource;
  log: Log;
  /** Where earlier versions of the app kept the store. */
  legacy?: () => Storage;
  /** The preferences as the page's start script read them, if it did. */
  read?: Promise<Map<string, string>>;
}

/**
 * The local store in the shell's preferences, which the OS does not reclaim the way it may
 * reclaim a web view's storage. Read into memory before start-up, so reads stay synchronous;
 * each write that changes what the preferences hold goes on to them in order.
 */
export class PreferencesStore implements KeyValueStore {
  #writes: Promise<void> = Promise.resolve();

  readonly #values: Map<string, string>;
  /** What the preferences hold once the queued writes are in: a start rewrites much unchanged. */
  readonly #saved: Map<string, string>;
  readonly #preferences: PreferencesSource;
  readonly #log: Log;

  private constructor(
    values: Map<string, string>,
    saved: Map<string, string>,
    preferences: PreferencesSource,
    log: Log,
  ) {
    this.#values = values;
    this.#saved = saved;
    this.#preferences = preferences;
    this.#log = log;
  }

  static async load({
    preferences,
    log,
    legacy = () => window.localStorage,
    read,
  }: PreferencesStoreOptions): Promise<PreferencesStore> {
    const old = readLegacy(legacy, log);
    let stored: Map<string, string>;
    try {
      stored = await (read ?? readPreferences(preferences));
    } catch (error) {
      log.warn('preferences unreadable; starting from the web view storage', error);
      return new PreferencesStore(old, new Map(), preferences, log);
    }
    const store = new PreferencesStore(stored, new Map(stored), preferences, log);
    // Copied once: after that the preferences hold these keys, and keys are never removed.
    if (![...old.keys()].some((key) => stored.has(key))) {
      for (const [key, text] of old) store.set(key, text);
    }
    return store;
  }

  get(key: string): string | undefined {
    return this.#values.get(key);
  }

  set(key: string, text: string): void {
    this.#values.set(key, text);
    if (this.#saved.get(key) === text) return;
    this.#saved.set(key, text);
    this.#writes = this.#writes.then(() =>
      this.#preferences.set({ key, value: text }).catch((error: unknown) => {
        this.#log.warn(`could not save ${key} to preferences`, error);
        // Unknown now: the next write of the same value tries again.
        if (this.#saved.get(key) === text) this.#saved.delete(key);
      }),
    );
  }

  keys(): string[] {
    return [...this.#values.keys()];
  }
}

function readLegacy(legacy: () => Storage, log: Log): Map<string, string> {
  const values = new Map<string, string>();
  try {
    const storage = legacy();
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      const value = key === null ? null : storage.getItem(key);
      if (key !== null && value !== null) values.set(key, value);
    }
  } catch (error) {
    log.warn('web view storage unreadable; nothing to carry over', error);
  }
  return values;
}
