/**
 * What the native shell puts into the web view before the app's scripts: the globals Capacitor's
 * native bridge starts from, the transport it posts plug-in calls to (`androidBridge` on
 * Android, `webkit.messageHandlers.bridge` on iOS), the plug-in headers, and `cordova.exec` for
 * the Cordova push plug-in. Every call goes on to the test through one binding; answers come
 * back through `Capacitor.fromNative`, as the shell sends them.
 */
export type NativePlatform = 'android' | 'ios';

/** A Capacitor plug-in call as the bridge posts it. */
export interface BridgeCall {
  type?: string;
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

/** An answer or an event, as the shell hands it to `Capacitor.fromNative`. */
export interface BridgeResult {
  callbackId: string;
  pluginId: string;
  methodName: string;
  success: boolean;
  data?: unknown;
  error?: { message: string };
  save?: boolean;
}

/** A call of the Cordova push plug-in: `cordova.exec(success, fail, service, action, args)`. */
export interface CordovaCall {
  callbackId: number;
  service: string;
  action: string;
  args: unknown[];
}

/** The answer to a Cordova call; `keep` leaves its callbacks in place for later events. */
export interface CordovaResult {
  ok: boolean;
  data?: unknown;
  keep?: boolean;
}

/** A message to the native side; `document` tells one load of the page from the next. */
export type ToNative = { document: string } & ({ bridge: BridgeCall } | { cordova: CordovaCall });

export interface PluginHeader {
  name: string;
  methods: { name: string; rtype: 'promise' | 'callback' | 'none' }[];
}

export interface BridgeSetup {
  platform: NativePlatform;
  /** Whether the shell's HTTP plug-in patches `fetch` (capacitor.config's CapacitorHttp). */
  httpEnabled: boolean;
  binding: string;
}

type CordovaCallbacks = { success?: (data: unknown) => void; fail?: (error: unknown) => void };

/** The page's side: the shell's globals, which native-bridge.js then builds on. */
export function shellGlobals({ platform, httpEnabled, binding }: BridgeSetup): void {
  const w = window as unknown as Record<string, unknown>;
  const document = crypto.randomUUID();
  const post = w[binding] as (
    message: ToNative,
  ) => Promise<BridgeResult | CordovaResult | undefined>;
  const toNative = (call: { bridge: BridgeCall } | { cordova: CordovaCall }) =>
    post({ document, ...call });
  const answer = (result: BridgeResult | CordovaResult | undefined) => {
    if (result) (w.Capacitor as { fromNative(r: unknown): void }).fromNative(result);
  };
  w.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
  w.WEBVIEW_SERVER_URL = location.origin;
  if (platform === 'android') {
    w.androidBridge = {
      postMessage: (json: string) => void toNative({ bridge: JSON.parse(json) }).then(answer),
    };
    w.CapacitorHttpAndroidInterface = { isEnabled: () => httpEnabled };
    w.CapacitorCookiesAndroidInterface = { isEnabled: () => false };
  } else {
    w.webkit = {
      messageHandlers: {
        bridge: {
          postMessage: (call: BridgeCall) => {
            if (call.type === 'message') void toNative({ bridge: call }).then(answer);
          },
        },
      },
    };
    w.CapacitorNativeConfig = { cookiesEnabled: false, httpEnabled };
  }

  const callbacks = new Map<number, CordovaCallbacks>();
  let nextId = 1;
  const settle = (callbackId: number, { ok, data, keep }: CordovaResult) => {
    const stored = callbacks.get(callbackId);
    if (!keep) callbacks.delete(callbackId);
    if (ok) stored?.success?.(data);
    else stored?.fail?.(data);
  };
  w.cordova = {
    exec(success: CordovaCallbacks['success'], fail: CordovaCallbacks['fail'], ...rest: unknown[]) {
      const [service, action, args = []] = rest as [string, string, unknown[]?];
      const callbackId = nextId++;
      callbacks.set(callbackId, { success, fail });
      void toNative({ cordova: { callbackId, service, action, args } }).then((result) => {
        if (result) settle(callbackId, result as CordovaResult);
      });
    },
  };
  // Later events of a kept Cordova callback.
  w.__cordovaEvent = settle;
}

/** The headers come after native-bridge.js, as the shell injects them. */
export function pluginHeaders(headers: PluginHeader[]): void {
  (window as unknown as { Capacitor: { PluginHeaders: PluginHeader[] } }).Capacitor.PluginHeaders =
    headers;
}
