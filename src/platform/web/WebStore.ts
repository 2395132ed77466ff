import type { KeyValueStore } from '../key-value-store';
import type { Log } from '../log';

export interface WebStoreOptions {
  log: Log;
  /** Reading `window.localStorage` itself throws where storage is disabled. */
  storage?: () => Storage;
}

/**
 * The local store over `localStorage`, keys exactly as named. When the browser refuses to store
 * (quota, private mode, storage disabled) values are kept in memory for this run instead, so the
 * app goes on and a read after a write still sees the new value.
 */
export class WebStore implements KeyValueStore {
  private readonly storage: () => Storage;
  private readonly log: Log;
  /** Values the browser refused, newer than what it holds. */
  private readonly unsaved = new Map<string, string>();
  private reported = false;

  constructor({ log, storage = () => window.localStorage }: WebStoreOptions) {
    this.log = log;
    this.storage = storage;
  }

  get(key: string): string | undefined {
    const unsaved = this.unsaved.get(key);
    if (unsaved !== undefined) return unsaved;
    try {
      return this.storage().getItem(key) ?? undefined;
    } catch (error) {
      this.report(error);
      return undefined;
    }
  }

  set(key: string, text: string): void {
    try {
      this.storage().setItem(key, text);
      this.unsaved.delete(key);
    } catch (error) {
      this.unsaved.set(key, text);
      this.report(error);
    }
  }

  keys(): string[] {
    const keys = new Set<string>();
    try {
      const storage = this.storage();
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key !== null) keys.add(key);
      }
    } catch (error) {
      this.report(error);
    }
    for (const key of this.unsaved.keys()) keys.add(key);
    return [...keys];
  }

  private report(error: unknown): void {
    if (this.reported) return;
    this.reported = true;
    this.log.warn('local storage is not available; values are kept in memory for this run', error);
  }
}
