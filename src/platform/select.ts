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

/** What Capacitor's native bridge, or a custom platform, puts on the window before our scripts. */
export interface ShellGlobals {
  CapacitorCustomPlatform?: { name: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * `Capacitor.isNativePlatform()`'s own rule, read from the window so that a browser's start does
 * not load Capacitor's core, which only the native adapters use.
 */
export function isNativeShell(win: ShellGlobals): boolean {
  const custom = win.CapacitorCustomPlatform;
  if (custom) return custom.name !== 'web';
  return Boolean(win.androidBridge) || Boolean(win.webkit?.messageHandlers?.bridge);
}

/**
 * Chooses the adapters once, at start-up. `isPluginAvailable` is no guide here: in a browser it
 * says yes for plug-ins whose web methods all reject. The native adapters load their plug-ins,
 * some of which touch `window.cordova` on import, so they are only imported inside the shell.
 */
export async function loadPlatform(
  options: PlatformOptions,
  win: ShellGlobals = window as ShellGlobals,
): Promise<Platform> {
  if (!isNativeShell(win)) return createWebPlatform(options);
  const { createNativePlatform } = await import('./native');
  return createNativePlatform(options);
}
