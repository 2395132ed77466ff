/// <reference types="vite/client" />

declare const __CAPACITOR_VERSION__: string;
