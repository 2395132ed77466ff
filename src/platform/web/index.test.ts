// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { RecordingLog } from '../fakes';
import { createWebPlatform } from './index';

describe('createWebPlatform', () => {
  it('describes the browser with an id it keeps between loads', async () => {
    const log = new RecordingLog();
    const options = {
      timeoutMs: 30_000,
      console: log,
      appVersion: '3.0.12',
      shellVersion: '8.7.1',
    };

    const first = await createWebPlatform(options);
    const second = await createWebPlatform(options);

    expect(first.device.description()).toMatchObject({ isVirtual: false, capacitor: '8.7.1' });
    expect(first.device.uuid()).not.toBe('');
    expect(second.device.uuid()).toBe(first.device.uuid());
    expect(first.shell.platform).toBe('web');
    expect(log.lines).toEqual([]);
  });
});
