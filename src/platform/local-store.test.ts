import { describe, expect, it } from 'vitest';
import { MemoryStore } from './fakes';
import {
  hasCurrentUser,
  LocalStore,
  pushTokenKey,
  storePendingCategory,
  takePendingCategory,
} from './local-store';

const storeWith = (seed: Record<string, string> = {}) => new LocalStore(new MemoryStore(seed));

describe('LocalStore', () => {
  it('stores text forms: text unchanged, numbers as decimal text, null as "null"', () => {
    const store = storeWith();
    expect(store.read('userId')).toBeUndefined();
    store.write('userId', 812);
    expect(store.read('userId')).toBe('812');
    store.write('userId', null);
    expect(store.read('userId')).toBe('null');
    store.write('userName', '');
    expect(store.read('userName')).toBe('');
  });

  it.each([
    [undefined, false],
    ['', false],
    ['null', false],
    ['812', true],
    ['NULL', true],
  ])('the current-user test for userId %j is %s', (userId, expected) => {
    const store = storeWith(userId === undefined ? {} : { userId });
    expect(hasCurrentUser(store)).toBe(expected);
  });

  it('scopes the push token key by version', () => {
    expect(pushTokenKey('3.0.12')).toBe('3.0.12_pushToken');
    const store = storeWith({ '3.0.11_pushToken': 'old-token' });
    expect(store.read(pushTokenKey('3.0.12'))).toBeUndefined();
  });
});

describe('pending category', () => {
  it('is stored as the JSON text of the id, read once and cleared', () => {
    const store = storeWith();
    storePendingCategory(store, '42');
    expect(store.read('categoryPageId')).toBe('"42"');
    expect(takePendingCategory(store)).toBe('42');
    expect(store.read('categoryPageId')).toBe('null');
    expect(takePendingCategory(store)).toBeNull();
  });

  it.each([
    [undefined, null],
    ['null', null],
    ['"42"', '42'],
    ['"a \\"b\\""', 'a "b"'],
    ['{not json', null],
    ['', null],
    ['{"id":1}', null],
  ])('decodes %j as %j and clears the key', (stored, expected) => {
    const store = storeWith(stored === undefined ? {} : { categoryPageId: stored });
    expect(takePendingCategory(store)).toBe(expected);
    expect(store.read('categoryPageId')).toBe('null');
  });
});
