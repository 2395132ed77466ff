/// <reference types="vite/client" />

declare const __CAPACITOR_VERSION__: string;
/** The `storeEnabled` build option, fixed when the bundle is built. */
declare const __KORVANE_STORE__: boolean;
/** The `devTools` setting, fixed when the bundle is built. */
declare const __KORVANE_DEV_TOOLS__: boolean;
/** The settings, read from the environment when the bundle is built. */
declare const __KORVANE_SETTINGS__: import('./config/settings').Settings;
/** The gateway's settings, read in the checkout's own file only: no other page loads them. */
declare const __KORVANE_GATEWAY__: import('./config/settings').GatewaySettings;
/** The members API's address, for the page's inline start script, which has no settings. */
declare const __KORVANE_MEMBERS_API__: string;
/** The request timeout, for the same script. */
declare const __KORVANE_REQUEST_TIMEOUT_MS__: number;
/** The address of the native shell's start file, for the page's inline start script. */
declare const __KORVANE_NATIVE_START__: string;
/** The addresses of the native adapters' files, for the native shell's start file. */
declare const __KORVANE_NATIVE_FILES__: string[];
