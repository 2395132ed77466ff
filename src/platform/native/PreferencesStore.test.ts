// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { RecordingLog, settle } from '../fakes';
import { appKeys } from '../local-store';
import {
  PreferencesStore,
  type PreferencesSource,
  type PreferencesStoreOptions,
} from './PreferencesStore';

/**
 * Preferences over a map, recording each call; `failSet` makes writes reject, `failedReads`
 * makes that many reads of the keys reject first.
 */
function preferences(seed: Record<string, string> = {}, { failSet = false, failedReads = 0 } = {}) {
  const saved = new Map(Object.entries(seed));
  const calls: string[] = [];
  const state = { failSet, failedReads };
  const source: PreferencesSource = {
    keys: () => {
      calls.push('keys');
      if (state.failedReads > 0) {
        state.failedReads--;
        return Promise.reject(new Error('locked'));
      }
      return Promise.resolve({ keys: [...saved.keys()] });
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
  const writes = () => calls.filter((call) => call.startsWith('set'));
  return { source, saved, calls, writes, state };
}

function load(
  prefs: ReturnType<typeof preferences>,
  options: Partial<PreferencesStoreOptions> = {},
) {
  return PreferencesStore.load({
    preferences: prefs.source,
    log: new RecordingLog(),
    carried: appKeys('3.0.12'),
    ...options,
  });
}

/** The web view's storage as an earlier version of the app left it. */
function leaveInWebView(values: Record<string, string>): void {
  for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
}

describe('PreferencesStore', () => {
  beforeEach(() => localStorage.clear());

  it('reads the preferences before start-up and writes through in order', async () => {
    const prefs = preferences({ userId: '812', lastReadTips: '{"3":91}' });
    const store = await load(prefs);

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

  it("carries each of the app's keys over while the preferences lack it", async () => {
    leaveInWebView({ userId: '812', '3.0.12_pushToken': 'tok' });
    const prefs = preferences();

    const first = await load(prefs);
    await settle();
    expect(first.get('userId')).toBe('812');
    expect(Object.fromEntries(prefs.saved)).toEqual({ userId: '812', '3.0.12_pushToken': 'tok' });

    // A later start: the member has since logged out, the old storage still says otherwise.
    prefs.saved.set('userId', 'null');
    const later = await load(prefs);
    expect(later.get('userId')).toBe('null');
  });

  it('finishes a carry-over that a failed write left half done', async () => {
    leaveInWebView({ userId: '812', userName: 'demo', userEmail: 'demo@korvane.test' });
    // The copy of userId was not saved; the others were.
    const prefs = preferences({ userName: 'demo', userEmail: 'demo@korvane.test' });

    const store = await load(prefs);
    await settle();

    expect(store.get('userId')).toBe('812');
    expect(prefs.writes()).toEqual(['set userId=812']);
  });

  it('never copies an old value over what the preferences hold', async () => {
    leaveInWebView({ userId: '812', userEmail: 'old@korvane.test', lastReadTips: '{"3":91}' });
    const prefs = preferences({ userId: '900', userEmail: 'casey@korvane.test' });

    const store = await load(prefs);
    await settle();

    expect([store.get('userId'), store.get('userEmail')]).toEqual(['900', 'casey@korvane.test']);
    expect(prefs.writes()).toEqual(['set lastReadTips={"3":91}']);
  });

  it("leaves a dependency's keys and an older version's push token in the web view", async () => {
    leaveInWebView({ userId: '812', 'someLib.cache': '{}', '3.0.11_pushToken': 'old' });
    const prefs = preferences();

    const store = await load(prefs);
    await settle();

    expect(store.keys()).toEqual(['userId']);
    expect(Object.fromEntries(prefs.saved)).toEqual({ userId: '812' });
  });

  it('writes only what changes the preferences, and again what a failed write left unsaved', async () => {
    const prefs = preferences({ userId: '812', categoryPageId: 'null' });
    const store = await load(prefs);
    const { writes } = prefs;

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
    const store = await load(prefs, { log });

    store.set('userId', '812');
    await settle();

    expect(store.get('userId')).toBe('812');
    expect(log.texts('warn')).toEqual([expect.stringContaining('userId')]);
  });

  describe('preferences that cannot be read', () => {
    // Carried over once, then a logout: the web view still holds the member of before.
    const afterLogout = { userId: 'null', userEmail: 'null', categoryPageId: '"42"' };
    beforeEach(() => leaveInWebView({ userId: '812', userEmail: 'old@korvane.test' }));

    it.each([
      ["the start script's read failed", true, 0],
      ['its own first read failed', false, 1],
    ])('are read again when %s', async (_, startReadFails, failedReads) => {
      const prefs = preferences(afterLogout, { failedReads });
      const read = startReadFails ? { read: Promise.reject(new Error('bridge')) } : {};

      const store = await load(prefs, read);

      expect([store.get('userId'), store.get('categoryPageId')]).toEqual(['null', '"42"']);
    });

    it('bring back no old member, and take no write of this start', async () => {
      const prefs = preferences(afterLogout, { failedReads: 2 });
      const log = new RecordingLog();

      const store = await load(prefs, { log });
      store.set('userEmail', 'demo@korvane.test');
      store.set('categoryPageId', 'null');
      await settle();

      expect(store.get('userId')).toBeUndefined();
      expect(store.get('userEmail')).toBe('demo@korvane.test');
      expect(prefs.writes()).toEqual([]);
      expect(Object.fromEntries(prefs.saved)).toEqual(afterLogout);
      expect(log.texts('warn')).toEqual([
        expect.stringContaining('reading them again'),
        expect.stringContaining('keeps what it stores to itself'),
      ]);
    });
  });
});
