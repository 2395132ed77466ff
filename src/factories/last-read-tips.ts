import type { LocalStore } from '../platform/local-store';
import { isRecord } from './envelope';

export const LAST_READ_KEY = 'lastReadTips';

/** The stored last-read map, freshly parsed; a text that is not a JSON object counts as none. */
export function readLastRead(store: LocalStore): Record<string, unknown> | undefined {
  const stored = store.read(LAST_READ_KEY);
  if (stored === undefined || stored === '') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return undefined;
  }
  return isRecord(parsed) ? parsed : undefined;
}

/** The in-memory map; without a prototype so any category id, "__proto__" too, is a plain key. */
export function loadLastRead(store: LocalStore): Record<string, unknown> {
  return Object.assign(Object.create(null) as Record<string, unknown>, readLastRead(store));
}
