import type { Device, DeviceDescription } from './device';
import { describeDevice, readDeviceInfo, runOnlyId, type DeviceSource } from './device-record';
import type { Log } from './log';

/** A device read once: every later read gives the same answers. */
export class LoadedDevice implements Device {
  private readonly info: DeviceDescription;

  constructor(info: DeviceDescription) {
    this.info = info;
  }

  uuid(): string {
    return this.info.uuid;
  }

  description(): DeviceDescription {
    return { ...this.info };
  }

  described(): Promise<void> {
    return Promise.resolve();
  }
}

/**
 * Reads the device once, before start-up. The plug-in knows no serial number, so the record has
 * none. Should the plug-in fail, the app still starts, with an id for this run only.
 */
export async function loadDevice(
  source: DeviceSource,
  shellVersion: string,
  log: Log,
): Promise<Device> {
  const [uuid, info] = await Promise.all([
    source.getId().then(
      (id) => id.identifier,
      (error: unknown) => runOnlyId(log, error),
    ),
    readDeviceInfo(source, log),
  ]);
  return new LoadedDevice(describeDevice(uuid, info, shellVersion));
}
