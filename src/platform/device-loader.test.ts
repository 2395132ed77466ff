import type { DeviceInfo } from '@capacitor/device';
import { describe, expect, it } from 'vitest';
import { loadDevice } from './device-loader';
import type { DeviceSource } from './device-record';
import { RecordingLog } from './fakes';

const info: DeviceInfo = {
  name: 'Test phone',
  model: 'Pixel Test',
  platform: 'android',
  operatingSystem: 'android',
  osVersion: '14',
  androidSDKVersion: 34,
  manufacturer: 'Test Maker',
  isVirtual: true,
  webViewVersion: '120.0',
};

const source = (overrides: Partial<DeviceSource> = {}): DeviceSource => ({
  getId: () => Promise.resolve({ identifier: 'a1b2c3d4e5f60718' }),
  getInfo: () => Promise.resolve(info),
  ...overrides,
});

describe('loadDevice', () => {
  it('describes the device as the plug-in reports it, with the shell version', async () => {
    const device = await loadDevice(source(), '8.7.1', new RecordingLog());

    expect(device.uuid()).toBe('a1b2c3d4e5f60718');
    expect(device.description()).toEqual({
      uuid: 'a1b2c3d4e5f60718',
      platform: 'android',
      version: '14',
      model: 'Pixel Test',
      manufacturer: 'Test Maker',
      isVirtual: true,
      capacitor: '8.7.1',
    });
  });

  it('still gives a device when the plug-in fails, and says so', async () => {
    const log = new RecordingLog();
    const failing = source({
      getId: () => Promise.reject(new Error('storage denied')),
      getInfo: () => Promise.reject(new Error('no navigator')),
    });

    const device = await loadDevice(failing, '8.7.1', log);

    expect(device.uuid()).toMatch(/^[0-9a-f-]{36}$/);
    expect(device.description()).toMatchObject({
      platform: '',
      isVirtual: false,
      capacitor: '8.7.1',
    });
    expect(log.texts('warn')).toHaveLength(2);
  });
});
