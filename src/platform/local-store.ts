import type { KeyValueStore } from './key-value-store';

export type StoredValue = string | number | null;

/**
 * The store's rules over the shell's map: text forms on write, "null" for clearing, no removal.
 * Each key's own rules are beside it here; the store's `unsettledPayments` key has its module
 * (unsettled-payments.ts), which only the checkout loads.
 */
export class LocalStore {
  private readonly backing: KeyValueStore;

  constructor(backing: KeyValueStore) {
    this.backing = backing;
  }

  read(key: string): string | undefined {
    return this.backing.get(key);
  }

  write(key: string, value: StoredValue): void {
    this.backing.set(key, value === null ? 'null' : String(value));
  }
}

/** Absent, the empty text and "null" all mean that a key holds no value. */
export function holdsValue(text: string | undefined): text is string {
  return text !== undefined && text !== '' && text !== 'null';
}

/** The member signed in now, as stored: it may hold no value (see `holdsValue`). */
export function storedUserId(store: LocalStore): string | undefined {
  return store.read('userId');
}

export function hasCurrentUser(store: LocalStore): boolean {
  return holdsValue(storedUserId(store));
}

export function pushTokenKey(appVersion: string): string {
  return `${appVersion}_pushToken`;
}

/** Every key the app keeps: nothing else in a store is the app's own. */
export function appKeys(appVersion: string): string[] {
  return [
    'userId',
    'userName',
    'userEmail',
    pushTokenKey(appVersion),
    'categoryPageId',
    'lastReadTips',
  ];
}

export function storePendingCategory(store: LocalStore, categoryText: string): void {
  store.write('categoryPageId', JSON.stringify(categoryText));
}

/** Reads the pending category and clears it. */
export function takePendingCategory(store: LocalStore): string | null {
  const stored = store.read('categoryPageId');
  store.write('categoryPageId', null);
  return pendingCategoryIn(stored);
}

/**
 * The pending category a stored text names. A text that is not a JSON string counts as none, so a
 * damaged value can never stop the app from starting.
 */
export function pendingCategoryIn(stored: string | undefined): string | null {
  if (stored === undefined) return null;
  try {
    const decoded: unknown = JSON.parse(stored);
    if (typeof decoded === 'string') return decoded;
    if (typeof decoded === 'number' && Number.isFinite(decoded)) return String(decoded);
    return null;
  } catch {
    return null;
  }
}
