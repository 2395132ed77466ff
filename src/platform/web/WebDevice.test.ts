// @vitest-environment happy-dom
import { DeviceWeb } from '@capacitor/device/dist/esm/web';
import { afterEach, describe, expect, it } from 'vitest';
import { RecordingLog } from '../fakes';
import { WebDevice } from './WebDevice';

afterEach(() => localStorage.clear());

describe('WebDevice', () => {
  it("keeps the id where the plug-in's web half keeps it, both ways", async () => {
    localStorage.setItem('_capuid', 'kept-by-the-plug-in');
    expect(new WebDevice('8.7.1', new RecordingLog()).uuid()).toBe('kept-by-the-plug-in');

    localStorage.clear();
    const made = new WebDevice('8.7.1', new RecordingLog()).uuid();
    await expect(new DeviceWeb().getId()).resolves.toEqual({ identifier: made });
  });

  it("is described as the plug-in's web half describes the browser once asked", async () => {
    const log = new RecordingLog();
    const device = new WebDevice('8.7.1', log);
    const info = await new DeviceWeb().getInfo();

    await device.described();

    expect(device.description()).toEqual({
      uuid: device.uuid(),
      platform: info.operatingSystem,
      version: info.osVersion,
      model: info.model,
      manufacturer: info.manufacturer,
      isVirtual: false,
      capacitor: '8.7.1',
    });
    expect(log.lines).toEqual([]);
  });

  it('gives an id for this run only when storage is denied, and says so', () => {
    const log = new RecordingLog();
    const denied = Object.defineProperty({}, 'localStorage', {
      get: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    }) as Window;

    const device = new WebDevice('8.7.1', log, denied);

    expect(device.uuid()).toMatch(/^[0-9a-f-]{36}$/);
    expect(log.texts('warn')).toEqual([
      expect.stringContaining('device id unavailable; using one for this run only'),
    ]);
  });
});
