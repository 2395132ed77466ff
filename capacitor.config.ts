/// <reference types="@capacitor/splash-screen" />
import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';
import { oldestEngine } from './scripts/oldest-engine.mjs';

// The messenger's workspace keys are secrets of the native shell: they come from the environment
// when `npx cap sync` runs, never from this file.
const intercom = Object.fromEntries(
  (
    [
      ['iosApiKey', 'KORVANE_INTERCOM_IOS_API_KEY'],
      ['iosAppId', 'KORVANE_INTERCOM_IOS_APP_ID'],
      ['androidApiKey', 'KORVANE_INTERCOM_ANDROID_API_KEY'],
      ['androidAppId', 'KORVANE_INTERCOM_ANDROID_APP_ID'],
    ] as const
  ).flatMap(([key, variable]) => (process.env[variable] ? [[key, process.env[variable]]] : [])),
);

// Android's System WebView is Chrome's engine: the oldest Chrome of package.json's `browserslist`.
const oldestWebView = oldestEngine('chrome');

// No server hostname or scheme here: changing either changes the web view's origin, and with it
// every value the app has stored.
const config: CapacitorConfig = {
  appId: 'com.korvane.app',
  appName: 'Korvane',
  webDir: 'dist',
  // A tip's page opens in a browser, never in the app's own web view, and nothing goes in clear.
  // Web contents debugging is left to the build type: on in debug builds only (Android's
  // `debuggable`, iOS's CAPACITOR_DEBUG in the native projects).
  server: {
    allowNavigation: [],
    cleartext: false,
    // What the shell shows in place of the app when it cannot load it, an older web view above all.
    errorPath: 'webview-update.html',
  },
  android: {
    allowMixedContent: false,
    // An older one may lack the document-start scripts the shell puts its bridge in by: the bridge
    // would then go inline into the page, where the content security policy stops it.
    minWebViewVersion: oldestWebView,
  },
  plugins: {
    // The app sends its requests through the shell's HTTP on purpose (the Http port); the web
    // view's own fetch stays the browser's.
    CapacitorHttp: { enabled: false },
    SplashScreen: {
      // My Tips, the first screen of most starts, does not hide the splash; the login screen and
      // the tip slides hide it sooner.
      launchAutoHide: true,
      launchShowDuration: 1500,
    },
    Keyboard: {
      resize: KeyboardResize.Body,
    },
    Intercom: intercom,
  },
};

export default config;
