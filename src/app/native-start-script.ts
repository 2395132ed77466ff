import { startRequestForms } from '../factories/member-requests';
import { NATIVE_START, sendNativeStart, type NativeCall } from '../platform/native/native-start';
import { preloadModules } from '../toolkit/module-files';

// The native shell's start, which the page's start script runs there only: the shell's bridge is
// in the page before any of its scripts.
const win = window as unknown as { Capacitor: { nativePromise: NativeCall } } & Record<
  string,
  unknown
>;
// The native adapters' files, which the app's file would otherwise ask for only once it has run,
// asked for first: the bridge's calls below hold the page's parser a while.
preloadModules(document, __KORVANE_NATIVE_FILES__);
win[NATIVE_START] = sendNativeStart(win.Capacitor.nativePromise.bind(win.Capacitor), {
  requestsFor: (memberId, uuid, pending) =>
    startRequestForms(__KORVANE_MEMBERS_API__, memberId, uuid, pending),
  timeoutMs: __KORVANE_REQUEST_TIMEOUT_MS__,
});
