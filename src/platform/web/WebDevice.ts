import type { Device, DeviceDescription } from '../device';
import { describeDevice, readDeviceInfo, runOnlyId } from '../device-record';
import type { Log } from '../log';
import { BROWSER_ID_KEY } from './browser-id';
import { randomUuid } from '../random-uuid';

/**
 * The browser's id, kept as the plug-in's web half keeps it. Read here so that the first
 * requests need none of Capacitor's code.
 */
function browserId(win: Window, log: Log): string {
  try {
    const storage = win.localStorage;
    // Without storage the plug-in also gives a fresh id each time, and says nothing.
    if (!storage) return randomUuid();
    const kept = storage.getItem(BROWSER_ID_KEY);
    if (kept) return kept;
    const made = randomUuid();
    storage.setItem(BROWSER_ID_KEY, made);
    return made;
  } catch (error) {
    return runOnlyId(log, error);
  }
}

/**
 * The browser as the device: its id at once, the rest of its description from the plug-in's web
 * half, which loads on first use. Only the login sends the description.
 */
export class WebDevice implements Device {
  private info: DeviceDescription;
  private loading: Promise<void> | undefined;

  private readonly shellVersion: string;
  private readonly log: Log;

  constructor(shellVersion: string, log: Log, win: Window = window) {
    this.shellVersion = shellVersion;
    this.log = log;
    this.info = describeDevice(browserId(win, log), undefined, shellVersion);
  }

  uuid(): string {
    return this.info.uuid;
  }

  description(): DeviceDescription {
    return { ...this.info };
  }

  described(): Promise<void> {
    this.loading ??= import('@capacitor/device/dist/esm/web').then(
      async ({ DeviceWeb }) => {
        const info = await readDeviceInfo(new DeviceWeb(), this.log);
        this.info = describeDevice(this.info.uuid, info, this.shellVersion);
      },
      (error: unknown) => {
        // A later login tries the load again; this one goes on with the id alone.
        this.loading = undefined;
        this.log.warn('device description unavailable', error);
      },
    );
    return this.loading;
  }
}
