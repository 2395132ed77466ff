import type { Log } from './log';
import type { Platform } from './platform';
import { isNativeShell, type ShellGlobals } from './shell-globals';
import { createWebPlatform } from './web';
import type { StartReplies } from './web/StartReplies';

export { isNativeShell, type ShellGlobals } from './shell-globals';

export interface PlatformOptions {
  /** How long any request may wait for its reply. */
  timeoutMs: number;
  /** The debugging console at load. */
  console: Log;
  /** The native shell's version, sent in the device record. */
  shellVersion: string;
  /** The replies of the requests a browser's page sent at its start. */
  startReplies?: StartReplies;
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
