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
