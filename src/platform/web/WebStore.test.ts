// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingLog } from '../fakes';
import { WebStore } from './WebStore';

/** A storage that holds what it was given but refuses anything new. */
function fullStorage(seed: Record<string, string>): Storage {
  const values = new Map(Object.entries(seed));
  return {
    get length() {
      return values.size;
    },
    key: (i) => [...values.keys()][i] ?? null,
    getItem: (key) => values.get(key) ?? null,
    setItem: () => {
      throw new DOMException('quota', 'QuotaExceededError');
    },
    removeItem: (key) => void values.delete(key),
    clear: () => values.clear(),
  };
}

function disabledStorage(): Storage {
  throw new DOMException('denied', 'SecurityError');
}

describe('WebStore', () => {
  beforeEach(() => localStorage.clear());

  it('reads and writes localStorage under the exact key', () => {
    localStorage.setItem('userId', '812');
    const store = new WebStore({ log: new RecordingLog() });

    store.set('3.0.12_pushToken', 'token-1');

    expect(store.get('userId')).toBe('812');
    expect(localStorage.getItem('3.0.12_pushToken')).toBe('token-1');
    expect(store.get('lastReadTips')).toBeUndefined();
    expect(store.keys().sort()).toEqual(['3.0.12_pushToken', 'userId']);
  });

  it('keeps refused writes in memory and reports the refusal once', () => {
    const log = new RecordingLog();
    const store = new WebStore({ log, storage: () => fullStorage({ userId: '812' }) });

    store.set('userId', 'null');
    store.set('categoryPageId', '"42"');

    expect(store.get('userId')).toBe('null');
    expect(store.get('categoryPageId')).toBe('"42"');
    expect(store.keys().sort()).toEqual(['categoryPageId', 'userId']);
    expect(log.texts('warn')).toHaveLength(1);
  });

  it('works from memory alone when storage cannot even be reached', () => {
    const log = new RecordingLog();
    const store = new WebStore({ log, storage: disabledStorage });

    expect(store.get('userId')).toBeUndefined();
    store.set('userId', '7');

    expect(store.get('userId')).toBe('7');
    expect(store.keys()).toEqual(['userId']);
    expect(log.lines.map((line) => line.kind)).toEqual(['warn']);
  });

  it('lets a later successful write replace the value kept in memory', () => {
    let refuse = true;
    const storage = (): Storage => (refuse ? fullStorage({}) : localStorage);
    const store = new WebStore({ log: new RecordingLog(), storage });

    store.set('userId', '1');
    refuse = false;
    store.set('userId', '2');
    localStorage.setItem('userId', '3');

    expect(store.get('userId')).toBe('3');
  });
});
