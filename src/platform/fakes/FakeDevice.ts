import type { DeviceDescription } from '../device';
import { LoadedDevice } from '../device-loader';

export const FAKE_DEVICE: DeviceDescription = {
  uuid: '0f8c3a52-6d1e-4b7a-9c2f-5e4d3b2a1c0f',
  platform: 'android',
  version: '14',
  model: 'Pixel Test',
  manufacturer: 'Test Maker',
  serial: 'TEST-SERIAL',
  isVirtual: true,
  shellVersion: '8.0.0',
};

export class FakeDevice extends LoadedDevice {
  constructor(info: DeviceDescription = FAKE_DEVICE) {
    super(info);
  }
}
