import { Intercom } from '@capacitor-community/intercom';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser as BrowserView } from '@capacitor/browser';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Keyboard } from '@capacitor/keyboard';
import { Preferences } from '@capacitor/preferences';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { OneSignalPlugin } from 'onesignal-cordova-plugin';
import { loadDevice } from '../device-loader';
import { appKeys } from '../local-store';
import type { Platform } from '../platform';
import type { PlatformOptions } from '../platform-options';
import { IntercomMessenger } from './IntercomMessenger';
import { NativeBrowser } from './NativeBrowser';
import { NativeHttp } from './NativeHttp';
import { NativeShell } from './NativeShell';
import { OneSignalPush } from './OneSignalPush';
import { PreferencesStore } from './PreferencesStore';

export async function createNativePlatform({
  appVersion,
  timeoutMs,
  console,
  shellVersion,
  shellStart,
}: PlatformOptions): Promise<Platform> {
  const platform = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  const shell = new NativeShell({
    platform,
    app: App,
    splashScreen: SplashScreen,
    statusBar: Capacitor.isPluginAvailable('StatusBar') ? StatusBar : undefined,
    keyboard: platform === 'ios' && Capacitor.isPluginAvailable('Keyboard') ? Keyboard : undefined,
    log: console,
  });
  // The package is CommonJS. Its default export reaches a bundle as the whole exports object
  // (Node's rule for a default import of CommonJS), while a named export reads the same under
  // every tool. The plug-in object holds only its listener lists; each call goes to cordova.exec.
  const push = new OneSignalPush(new OneSignalPlugin(), console);
  const [store, device] = await Promise.all([
    PreferencesStore.load({
      preferences: Preferences,
      log: console,
      carried: appKeys(appVersion),
      ...(shellStart?.preferences ? { read: shellStart.preferences } : {}),
    }),
    loadDevice(shellStart?.device ?? Device, shellVersion, console),
  ]);
  return {
    http: new NativeHttp({
      plugin: CapacitorHttp,
      timeoutMs,
      ...(shellStart?.replies ? { startReplies: shellStart.replies } : {}),
    }),
    store,
    device,
    shell,
    browser: new NativeBrowser({ appLauncher: AppLauncher, browser: BrowserView, log: console }),
    push,
    messenger: new IntercomMessenger(Intercom, {
      platform,
      log: console,
      pushToken: () => push.pushToken(),
    }),
    console,
  };
}
