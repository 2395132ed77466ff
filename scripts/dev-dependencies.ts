/**
 * Every package the app's code imports, lazy screens' and the store's included, for the dev
 * server to optimise before the first page load. A package it finds only later makes it optimise
 * again, and the modules it had already served then fail with 504 "Outdated Optimize Dep". (The
 * Preact plug-in declares the JSX runtime and the debug module it adds itself.)
 */
export const DEV_SERVER_DEPENDENCIES = [
  '@capacitor-community/intercom',
  '@capacitor/app',
  '@capacitor/app-launcher',
  '@capacitor/browser',
  '@capacitor/core',
  '@capacitor/device',
  '@capacitor/device/dist/esm/web',
  '@capacitor/keyboard',
  '@capacitor/preferences',
  '@capacitor/splash-screen',
  '@capacitor/status-bar',
  '@preact/signals-core',
  'date-fns',
  'date-fns/locale',
  'dialog-polyfill',
  'dompurify',
  'entities',
  'i18n-iso-countries',
  'node-forge/lib/forge',
  'node-forge/lib/jsbn',
  'node-forge/lib/rsa',
  'node-forge/lib/util',
  'onesignal-cordova-plugin',
  'wicg-inert',
  'preact',
  'preact/hooks',
  'swiper',
  'swiper/modules',
] as const;
