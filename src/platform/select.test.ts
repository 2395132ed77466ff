import { describe, expect, it, vi } from 'vitest';
import { RecordingLog } from './fakes';
import { loadPlatform } from './select';

const shell = vi.hoisted(() => ({ native: false }));

vi.mock('@capacitor/core', () => ({
  Capacitor: {
    isNativePlatform: () => shell.native,
    // Says yes in a browser too, which is why it must not decide.
    isPluginAvailable: () => true,
  },
}));
vi.mock('./web', () => ({ createWebPlatform: vi.fn(() => Promise.resolve('web platform')) }));
vi.mock('./native', () => ({
  createNativePlatform: vi.fn(() => Promise.resolve('native platform')),
}));

const options = { timeoutMs: 30_000, console: new RecordingLog(), shellVersion: '8.7.1' };

describe('loadPlatform', () => {
  it.each([
    [false, 'web platform'],
    [true, 'native platform'],
  ])('in a native shell: %s, gives the %s', async (native, expected) => {
    shell.native = native;
    await expect(loadPlatform(options)).resolves.toBe(expected);
  });
});
