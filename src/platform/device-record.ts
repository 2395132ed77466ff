import type { DeviceId, DeviceInfo } from '@capacitor/device';
import type { DeviceDescription } from './device';
import type { Log } from './log';
import { randomUuid } from './random-uuid';

/** What we use of `@capacitor/device`. */
export interface DeviceSource {
  getId(): Promise<DeviceId>;
  getInfo(): Promise<DeviceInfo>;
}

/** The shell's own key for its version in the device record. */
export const SHELL_VERSION_KEY = 'capacitor';

/** The device record from the plug-in's answers; without a description its fields are empty. */
export function describeDevice(
  uuid: string,
  info: DeviceInfo | undefined,
  shellVersion: string,
): DeviceDescription {
  return {
    uuid,
    platform: info?.operatingSystem ?? '',
    version: info?.osVersion ?? '',
    model: info?.model ?? '',
    manufacturer: info?.manufacturer ?? '',
    isVirtual: info?.isVirtual ?? false,
    [SHELL_VERSION_KEY]: shellVersion,
  };
}

/** An id for this run only, when the plug-in cannot give the device's own. */
export function runOnlyId(log: Log, error: unknown): string {
  log.warn('device id unavailable; using one for this run only', error);
  return randomUuid();
}

export function readDeviceInfo(
  source: Pick<DeviceSource, 'getInfo'>,
  log: Log,
): Promise<DeviceInfo | undefined> {
  return source.getInfo().catch((error: unknown) => {
    log.warn('device description unavailable', error);
    return undefined;
  });
}
