/// <reference types="@capacitor/splash-screen" />
import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

// No server hostname or scheme here: changing either changes the web view's origin, and with it
// every value the app has stored.
const config: CapacitorConfig = {
  appId: 'com.korvane.app',
  appName: 'Korvane',
  webDir: 'dist',
  plugins: {
    SplashScreen: {
      // My Tips, the first screen of most starts, does not hide the splash; the login screen and
      // the tip slides hide it sooner.
      launchAutoHide: true,
      launchShowDuration: 1500,
    },
    Keyboard: {
      resize: KeyboardResize.Body,
    },
  },
};

export default config;
