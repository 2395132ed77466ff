import { Capacitor } from '@capacitor/core';
import type { Log } from './log';
import type { Platform } from './platform';
import { createWebPlatform } from './web';

export interface PlatformOptions {
  /** How long any request may wait for its reply. */
  timeoutMs: number;
  /** The debugging console at load. */
  console: Log;
  /** The native shell's version, sent in the device record. */
  shellVersion: string;
}

/**
 * Chooses the adapters once, at start-up. `isPluginAvailable` is no guide here: in a browser it
 * says yes for plug-ins whose web methods all reject. The native adapters load their plug-ins,
 * some of which touch `window.cordova` on import, so they are only imported inside the shell.
 */
export async function loadPlatform(options: PlatformOptions): Promise<Platform> {
  if (!Capacitor.isNativePlatform()) return createWebPlatform(options);
  const { createNativePlatform } = await import('./native');
  return createNativePlatform(options);
}
