/// <reference types="vite/client" />

declare const __CAPACITOR_VERSION__: string;
/** The `storeEnabled` build option, fixed when the bundle is built. */
declare const __KORVANE_STORE__: boolean;
