import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it, vi } from 'vitest';
import { RecordingLog } from './fakes';
import { isNativeShell, loadPlatform, type ShellGlobals } from './select';

vi.mock('./web', () => ({ createWebPlatform: vi.fn(() => Promise.resolve('web platform')) }));
vi.mock('./native', () => ({
  createNativePlatform: vi.fn(() => Promise.resolve('native platform')),
}));

const require = createRequire(import.meta.url);
const options = {
  timeoutMs: 30_000,
  console: new RecordingLog(),
  appVersion: '3.0.12',
  shellVersion: '8.7.1',
};

const WINDOWS: [string, ShellGlobals][] = [
  ['a browser', {}],
  ["Android's bridge", { androidBridge: { postMessage: () => undefined } }],
  ["iOS's bridge", { webkit: { messageHandlers: { bridge: { postMessage: () => undefined } } } }],
  ["WebKit's handlers without the bridge", { webkit: { messageHandlers: {} } }],
  ['a custom platform', { CapacitorCustomPlatform: { name: 'electron' } }],
  ['a custom platform named web', { CapacitorCustomPlatform: { name: 'web' } }],
  [
    'a custom web platform over a bridge',
    { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} },
  ],
  ['no custom platform over a bridge', { CapacitorCustomPlatform: null, androidBridge: {} }],
];

describe('loadPlatform', () => {
  it.each([
    [false, 'web platform'],
    [true, 'native platform'],
  ])('in a native shell: %s, gives the %s', async (native, expected) => {
    const win: ShellGlobals = native ? { androidBridge: {} } : {};
    await expect(loadPlatform(options, win)).resolves.toBe(expected);
  });
});

/** Capacitor core as it loads in a page with these globals: its own copy, with that page's window. */
function coreIn(win: ShellGlobals): typeof import('@capacitor/core') {
  const source = readFileSync(require.resolve('@capacitor/core'), 'utf8');
  const exports = {};
  // Its source names the window as `globalThis` only.
  new Function('exports', 'globalThis', source)(exports, { ...win });
  return exports as typeof import('@capacitor/core');
}

describe('isNativeShell', () => {
  it.each(WINDOWS)("gives Capacitor core's own answer in %s", (_, win) => {
    expect(isNativeShell(win)).toBe(coreIn(win).Capacitor.isNativePlatform());
  });
});
