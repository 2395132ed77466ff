import type { Platform } from './platform';
import type { PlatformOptions } from './platform-options';
import { isNativeShell, type ShellGlobals } from './shell-globals';
import { createWebPlatform } from './web';

export { isNativeShell, type ShellGlobals } from './shell-globals';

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
