/** The platform's own description of the device, sent as it comes. */
export interface DeviceDescription {
  uuid: string;
  platform: string;
  version: string;
  model: string;
  manufacturer: string;
  serial?: string;
  isVirtual: boolean;
  [shellVersionKey: string]: string | boolean | undefined;
}

/** Loaded once before start-up, so every later read is synchronous. */
export interface Device {
  uuid(): string;
  description(): DeviceDescription;
  /** Settles once `description()` holds all it ever will; the login waits for it. */
  described(): Promise<void>;
}
