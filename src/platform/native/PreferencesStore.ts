import type { KeyValueStore } from '../key-value-store';
import type { Log } from '../log';
import { readPreferences, type PreferencesSource } from './read-preferences';

export type { PreferencesSource };

export interface PreferencesStoreOptions {
  preferences: PreferencesSource;
  log: Log;
  /** The app's own keys, the only ones carried over from where earlier versions kept them. */
  carried: readonly string[];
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
  private writes: Promise<void> = Promise.resolve();

  private readonly values: Map<string, string>;
  /**
   * What the preferences hold once the queued writes are in: a start rewrites much unchanged.
   * None on a start that could not read them, which then writes nothing to them: a write of one
   * key would leave them holding a member made of two.
   */
  private readonly saved: Map<string, string> | undefined;
  private readonly preferences: PreferencesSource;
  private readonly log: Log;

  private constructor(
    values: Map<string, string>,
    saved: Map<string, string> | undefined,
    preferences: PreferencesSource,
    log: Log,
  ) {
    this.values = values;
    this.saved = saved;
    this.preferences = preferences;
    this.log = log;
  }

  static async load({
    preferences,
    log,
    carried,
    legacy = () => window.localStorage,
    read,
  }: PreferencesStoreOptions): Promise<PreferencesStore> {
    const stored = await readOrRetry(preferences, log, read);
    // The web view's copy may be older than the preferences (a logout since it was carried
    // over, say), so it cannot stand in for them.
    if (!stored) return new PreferencesStore(new Map(), undefined, preferences, log);
    const store = new PreferencesStore(stored, new Map(stored), preferences, log);
    // Key by key, so a copy that could not be saved is made again on the next start; a key the
    // preferences hold is newer than the web view's, which is never updated.
    for (const [key, text] of readLegacy(legacy, carried, log)) {
      if (!stored.has(key)) store.set(key, text);
    }
    return store;
  }

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  set(key: string, text: string): void {
    this.values.set(key, text);
    const saved = this.saved;
    if (!saved || saved.get(key) === text) return;
    saved.set(key, text);
    this.writes = this.writes.then(() =>
      this.preferences.set({ key, value: text }).catch((error: unknown) => {
        this.log.warn(`could not save ${key} to preferences`, error);
        // Unknown now: the next write of the same value tries again.
        if (saved.get(key) === text) saved.delete(key);
      }),
    );
  }

  keys(): string[] {
    return [...this.values.keys()];
  }
}

/** The start script's read, else the store's own; one that fails is made once more. */
async function readOrRetry(
  preferences: PreferencesSource,
  log: Log,
  read: Promise<Map<string, string>> = readPreferences(preferences),
): Promise<Map<string, string> | undefined> {
  try {
    return await read;
  } catch (error) {
    log.warn('preferences unreadable; reading them again', error);
  }
  try {
    return await readPreferences(preferences);
  } catch (error) {
    log.warn('preferences unreadable again; this start keeps what it stores to itself', error);
    return undefined;
  }
}

/** The app's keys in the web view's storage; a dependency's keys there are not ours to carry. */
function readLegacy(
  legacy: () => Storage,
  carried: readonly string[],
  log: Log,
): Map<string, string> {
  const values = new Map<string, string>();
  try {
    const storage = legacy();
    for (const key of carried) {
      const value = storage.getItem(key);
      if (value !== null) values.set(key, value);
    }
  } catch (error) {
    log.warn('web view storage unreadable; nothing to carry over', error);
  }
  return values;
}
