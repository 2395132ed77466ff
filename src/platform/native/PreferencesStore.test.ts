// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingLog, settle } from '../fakes';
import { PreferencesStore, type PreferencesSource } from './PreferencesStore';

/** Preferences over a map, recording each call; `failSet` makes writes reject. */
function preferences(
  seed: Record<string, string> = {},
  { failSet = false, failKeys = false } = {},
) {
  const saved = new Map(Object.entries(seed));
  const calls: string[] = [];
  const state = { failSet };
  const source: PreferencesSource = {
    keys: () => {
      calls.push('keys');
      return failKeys
        ? Promise.reject(new Error('locked'))
        : Promise.resolve({ keys: [...saved.keys()] });
    },
    get: ({ key }) => {
      calls.push(`get ${key}`);
      return Promise.resolve({ value: saved.get(key) ?? null });
    },
    set: ({ key, value }) => {
      calls.push(`set ${key}=${value}`);
      if (state.failSet) return Promise.reject(new Error('disk full'));
      saved.set(key, value);
      return Promise.resolve();
    },
  };
  return { source, saved, calls, state };
}

describe('PreferencesStore', () => {
  beforeEach(() => localStorage.clear());

  it('reads the preferences before start-up and writes through in order', async () => {
    const prefs = preferences({ userId: '812', lastReadTips: '{"3":91}' });
    const store = await PreferencesStore.load({
      preferences: prefs.source,
      log: new RecordingLog(),
    });

    expect(store.get('userId')).toBe('812');
    expect(store.keys().sort()).toEqual(['lastReadTips', 'userId']);

    store.set('userId', 'null');
    store.set('userId', '900');
    expect(store.get('userId')).toBe('900');
    await settle();

    expect(prefs.calls.filter((call) => call.startsWith('set'))).toEqual([
      'set userId=null',
      'set userId=900',
    ]);
    expect(prefs.saved.get('userId')).toBe('900');
  });

  it('carries the web view storage over once, when the preferences hold none of it', async () => {
    localStorage.setItem('userId', '812');
    localStorage.setItem('3.0.12_pushToken', 'tok');
    const prefs = preferences();
    const log = new RecordingLog();

    const first = await PreferencesStore.load({ preferences: prefs.source, log });
    await settle();
    expect(first.get('userId')).toBe('812');
    expect(Object.fromEntries(prefs.saved)).toEqual({ userId: '812', '3.0.12_pushToken': 'tok' });

    // A later start: the member has since logged out, the old storage still says otherwise.
    prefs.saved.set('userId', 'null');
    const later = await PreferencesStore.load({ preferences: prefs.source, log });
    expect(later.get('userId')).toBe('null');
  });

  it('writes only what changes the preferences, and again what a failed write left unsaved', async () => {
    const prefs = preferences({ userId: '812', categoryPageId: 'null' });
    const store = await PreferencesStore.load({
      preferences: prefs.source,
      log: new RecordingLog(),
    });
    const writes = () => prefs.calls.filter((call) => call.startsWith('set'));

    store.set('userId', '812');
    store.set('categoryPageId', 'null');
    store.set('userEmail', 'demo@korvane.test');
    await settle();
    expect(writes()).toEqual(['set userEmail=demo@korvane.test']);

    prefs.state.failSet = true;
    store.set('userId', '900');
    await settle();
    prefs.state.failSet = false;
    store.set('userId', '900');
    store.set('userEmail', 'demo@korvane.test');
    await settle();

    expect(writes().slice(1)).toEqual(['set userId=900', 'set userId=900']);
    expect(prefs.saved.get('userId')).toBe('900');
  });

  it('logs a failed write and keeps the value for this run', async () => {
    const prefs = preferences({}, { failSet: true });
    const log = new RecordingLog();
    const store = await PreferencesStore.load({ preferences: prefs.source, log });

    store.set('userId', '812');
    await settle();

    expect(store.get('userId')).toBe('812');
    expect(log.texts('warn')).toEqual([expect.stringContaining('userId')]);
  });

  it('starts from the web view storage when the preferences cannot be read', async () => {
    localStorage.setItem('userId', '812');
    const log = new RecordingLog();

    const store = await PreferencesStore.load({
      preferences: preferences({}, { failKeys: true }).source,
      log,
    });

    expect(store.get('userId')).toBe('812');
    expect(log.texts('warn')).toHaveLength(1);
  });
});
