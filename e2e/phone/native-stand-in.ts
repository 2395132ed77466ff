import { createRequire } from 'node:module';
import type { HttpOptions } from '@capacitor/core';
import type { Page } from '@playwright/test';
import config from '../../capacitor.config';
import { DEVICE_UUID, expect } from '../fixtures';
import {
  pluginHeaders,
  shellGlobals,
  type BridgeCall,
  type BridgeResult,
  type CordovaCall,
  type CordovaResult,
  type NativePlatform,
  type PluginHeader,
  type ToNative,
} from './bridge';
import { nativeRequest } from './shell-http';

export type { NativePlatform };

/** One call the app made of a plug-in, Capacitor's or the push plug-in's (`OneSignalPush`). */
export interface PluginCall {
  plugin: string;
  method: string;
  options: unknown;
}

/** A notification as the push plug-in's native side describes it. */
export interface PushNotification {
  notificationId: string;
  title?: string;
  body?: string;
  additionalData?: Record<string, unknown>;
}

export const PUSH_SUBSCRIPTION_ID = 'os-subscription-e2e';
export const PUSH_DEVICE_TOKEN = 'fcm-token-e2e';

/** The plug-ins the shell declares, with their methods; those not answered below return nothing. */
const PLUGINS: Record<string, string[]> = {
  App: ['exitApp', 'getState', 'minimizeApp'],
  AppLauncher: ['openUrl'],
  Browser: ['open', 'close'],
  CapacitorHttp: ['request'],
  Device: ['getId', 'getInfo'],
  Intercom: [
    'registerIdentifiedUser',
    'updateUser',
    'displayMessenger',
    'logout',
    'sendPushTokenToIntercom',
  ],
  Keyboard: ['show', 'hide', 'setAccessoryBarVisible', 'setScroll', 'setResizeMode'],
  Preferences: ['get', 'set', 'remove', 'keys'],
  SplashScreen: ['show', 'hide'],
  StatusBar: ['setStyle', 'setBackgroundColor', 'show', 'hide'],
};
// Both listener methods are "none": the bridge expects no answer to either.
const HEADERS: PluginHeader[] = Object.entries(PLUGINS).map(([name, methods]) => ({
  name,
  methods: [
    ...methods.map((method) => ({ name: method, rtype: 'promise' as const })),
    { name: 'addListener', rtype: 'none' },
    { name: 'removeListener', rtype: 'none' },
  ],
}));

const BINDING = '__korvaneNativeShell';
const bridgeScript = createRequire(import.meta.url).resolve(
  '@capacitor/android/capacitor/src/main/assets/native-bridge.js',
);

interface Listener {
  plugin: string;
  event: string;
  callbackId: string;
}

/**
 * The native side of the phone app for one page: it answers every plug-in call as the shell's
 * plug-ins do, keeps what they keep (preferences, listeners, a tap that started the app) and
 * records every call. Plug-in requests go out from here, so the page needs no CORS answers.
 */
export class NativeStandIn {
  readonly calls: PluginCall[] = [];
  /** The shell's preferences; they outlive reloads, as on the device. */
  readonly preferences = new Map<string, string>();
  /** Requests made through the shell's HTTP plug-in. */
  readonly requests: HttpOptions[] = [];
  /** When each of those requests started and ended, for the overlay's rule. */
  readonly spans: { start: number; end?: number; url: string }[] = [];
  /** Notifications the system showed in its tray, for lack of an app in front to take them. */
  readonly tray: PushNotification[] = [];
  /** Whether the push permission request is granted. */
  permission = true;
  private inFront = true;
  private listeners: Listener[] = [];
  private pushListeners = new Map<string, number>();
  private heldTaps: PushNotification[] = [];
  private pushInitialized = false;
  private pushCalls: Promise<unknown> = Promise.resolve();
  private document?: string;

  private readonly page: Page;

  private constructor(
    page: Page,
    readonly platform: NativePlatform,
  ) {
    this.page = page;
  }

  static async install(page: Page, platform: NativePlatform): Promise<NativeStandIn> {
    const shell = new NativeStandIn(page, platform);
    await page.exposeBinding(BINDING, (_source, message: ToNative) => shell.receive(message));
    const httpEnabled = Boolean(config.plugins?.CapacitorHttp?.enabled);
    await page.addInitScript(shellGlobals, { platform, httpEnabled, binding: BINDING });
    await page.addInitScript({ path: bridgeScript });
    await page.addInitScript(pluginHeaders, HEADERS);
    return shell;
  }

  callsTo(plugin: string): PluginCall[] {
    return this.calls.filter((call) => call.plugin === plugin);
  }

  /** "Plugin.method" of every call, in order. */
  methods(plugin?: string): string[] {
    return (plugin ? this.callsTo(plugin) : this.calls).map(
      (call) => `${call.plugin}.${call.method}`,
    );
  }

  async pause(): Promise<void> {
    this.inFront = false;
    await this.fire('App', 'appStateChange', { isActive: false });
    await this.fire('App', 'pause', {});
  }

  async resume(): Promise<void> {
    this.inFront = true;
    await this.fire('App', 'appStateChange', { isActive: true });
    await this.fire('App', 'resume', {});
  }

  /** Android's back button. The shell hands it to the app only when the app listens for it. */
  async backButton(): Promise<void> {
    if (this.platform !== 'android') throw new Error('only Android has a back button');
    if (!this.listeners.some((l) => l.plugin === 'App' && l.event === 'backButton')) {
      throw new Error('the app does not listen for the back button');
    }
    await this.fire('App', 'backButton', { canGoBack: true });
  }

  /**
   * A notification arrives. In front, the plug-in offers it to the app first; otherwise, or
   * while nobody listens, the system shows it in its tray.
   */
  async pushArrives(notification: PushNotification): Promise<void> {
    const listener = this.pushListeners.get('addForegroundLifecycleListener');
    if (this.inFront && listener !== undefined) {
      await this.pushEvent(listener, notificationJson(notification));
    } else {
      this.tray.push(notification);
    }
  }

  /**
   * Waits until the app takes notifications that arrive in front. The start waits at most half a
   * second for its push set-up, so on a loaded machine the first screen can come before the
   * app's listener does; a notification until then goes to the tray, as with the plug-in.
   */
  async takesPushesInFront(): Promise<void> {
    await expect
      .poll(() => this.pushListeners.has('addForegroundLifecycleListener'), {
        message: "the app's listener for notifications in front",
      })
      .toBe(true);
  }

  /**
   * The member taps a notification in the tray. A tap before the app listens (one that
   * started it) is held until the click listener comes, as the plug-in does.
   */
  async tap(notification: PushNotification): Promise<void> {
    const listener = this.pushListeners.get('addNotificationClickListener');
    if (listener === undefined) {
      this.heldTaps.push(notification);
      return;
    }
    await this.pushEvent(listener, { notification: notificationJson(notification), result: {} });
  }

  private receive(message: ToNative): Promise<BridgeResult | CordovaResult | undefined> {
    // A new load of the page starts without listeners, as the shell's bridge does.
    if (message.document !== this.document) {
      this.document = message.document;
      this.listeners = [];
      this.pushListeners.clear();
      this.pushInitialized = false;
    }
    return 'bridge' in message
      ? this.bridgeCall(message.bridge)
      : this.cordovaCall(message.cordova);
  }

  private async bridgeCall(call: BridgeCall): Promise<BridgeResult | undefined> {
    const { pluginId: plugin, methodName: method, options, callbackId } = call;
    if (method === 'addListener' || method === 'removeListener') {
      const event = String(options.eventName);
      this.calls.push({ plugin, method, options: event });
      if (method === 'addListener') this.listeners.push({ plugin, event, callbackId });
      else this.listeners = this.listeners.filter((l) => l.callbackId !== options.callbackId);
      return undefined;
    }
    this.calls.push({ plugin, method, options });
    const result = { callbackId, pluginId: plugin, methodName: method };
    try {
      return { ...result, success: true, data: await this.answer(plugin, method, options) };
    } catch (error) {
      return { ...result, success: false, error: { message: String(error) } };
    }
  }

  private async answer(plugin: string, method: string, options: Record<string, unknown>) {
    const key = String(options.key);
    switch (`${plugin}.${method}`) {
      case 'Preferences.keys':
        return { keys: [...this.preferences.keys()] };
      case 'Preferences.get':
        return { value: this.preferences.get(key) ?? null };
      case 'Preferences.set':
        this.preferences.set(key, String(options.value));
        return {};
      case 'Preferences.remove':
        this.preferences.delete(key);
        return {};
      case 'Device.getId':
        return { identifier: DEVICE_UUID };
      case 'Device.getInfo':
        return deviceInfo(this.platform);
      case 'App.getState':
        return { isActive: this.inFront };
      case 'AppLauncher.openUrl':
        return { completed: true };
      case 'CapacitorHttp.request':
        return this.request(options as unknown as HttpOptions);
      default:
        if (PLUGINS[plugin]?.includes(method)) return {};
        throw new Error(`"${plugin}.${method}()" is not implemented on ${this.platform}`);
    }
  }

  private async request(options: HttpOptions) {
    this.requests.push(options);
    const span: { start: number; end?: number; url: string } = {
      start: Date.now(),
      url: options.url,
    };
    this.spans.push(span);
    try {
      return await nativeRequest(options);
    } finally {
      span.end = Date.now();
    }
  }

  private cordovaCall(call: CordovaCall): Promise<CordovaResult | undefined> {
    // The plug-in takes its calls one at a time, in order, and answers each when it is done.
    const answer = this.pushCalls.then(() => this.pushCall(call));
    this.pushCalls = answer.catch(() => undefined);
    return answer;
  }

  private async pushCall({ service, action, args, callbackId }: CordovaCall) {
    this.calls.push({ plugin: service, method: action, options: args });
    if (service !== 'OneSignalPush') return { ok: false, data: `no plug-in ${service}` };
    const answer = (data?: unknown): CordovaResult => ({ ok: true, data });
    switch (action) {
      case 'init':
        this.pushInitialized = true;
        return answer();
      case 'addForegroundLifecycleListener':
      case 'addNotificationClickListener':
      case 'addPushSubscriptionObserver':
      case 'addPermissionObserver':
        // The Android SDK refuses a listener before initialisation; that listener never fires.
        if (this.platform === 'android' && !this.pushInitialized) {
          return { ok: false, data: "Must call 'initWithContext' before use" };
        }
        this.pushListeners.set(action, callbackId);
        // A held tap goes to the new click listener before the plug-in takes its next call.
        if (action === 'addNotificationClickListener') await this.flushTaps();
        return undefined;
      case 'requestPermission':
      case 'getPermissionInternal':
        return answer(this.permission);
      case 'getPushSubscriptionId':
        return answer(PUSH_SUBSCRIPTION_ID);
      case 'getPushSubscriptionToken':
        return answer(PUSH_DEVICE_TOKEN);
      case 'getPushSubscriptionOptedIn':
        return answer(this.permission);
      case 'preventDefault':
        return undefined;
      case 'proceedWithWillDisplay':
        this.tray.push({ notificationId: String(args[0]) });
        return undefined;
      default:
        return { ok: false, data: `OneSignalPush has no action ${action}` };
    }
  }

  private async flushTaps(): Promise<void> {
    for (const notification of this.heldTaps.splice(0)) await this.tap(notification);
  }

  private async fire(plugin: string, event: string, data: unknown): Promise<void> {
    for (const { callbackId } of this.listeners.filter(
      (l) => l.plugin === plugin && l.event === event,
    )) {
      const result: BridgeResult = {
        callbackId,
        pluginId: plugin,
        methodName: 'addListener',
        success: true,
        data,
        save: true,
      };
      await this.page.evaluate(
        (r) =>
          (
            window as unknown as { Capacitor: { fromNative(r: unknown): void } }
          ).Capacitor.fromNative(r),
        result,
      );
    }
  }

  private pushEvent(callbackId: number, data: unknown): Promise<void> {
    return this.page.evaluate(
      ({ id, event }) =>
        (
          window as unknown as { __cordovaEvent(id: number, result: CordovaResult): void }
        ).__cordovaEvent(id, event),
      { id: callbackId, event: { ok: true, data, keep: true } },
    );
  }
}

function notificationJson(notification: PushNotification) {
  return { ...notification, rawPayload: JSON.stringify(notification) };
}

function deviceInfo(platform: NativePlatform) {
  const ios = platform === 'ios';
  return {
    platform,
    operatingSystem: platform,
    osVersion: ios ? '17.4' : '14',
    model: ios ? 'iPhone15,2' : 'Pixel 7',
    manufacturer: ios ? 'Apple' : 'Google',
    isVirtual: false,
    webViewVersion: '124.0',
  };
}
