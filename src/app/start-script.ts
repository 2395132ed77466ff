import { NATIVE_START, sendNativeStart, type NativeCall } from '../platform/native/native-start';
import { startAddress } from './start-address';
import { sendStartRequests, START_REQUESTS, type StartWindow } from './start-requests';

// The page's first script, inline in its head: the app's code takes these replies when it comes.
const win = window as unknown as StartWindow & {
  Capacitor?: { nativePromise?: NativeCall };
} & Record<string, unknown>;
win[START_REQUESTS] = sendStartRequests(win, __KORVANE_MEMBERS_API__);
// In the native shell its bridge is in before any script of the page.
const nativeCall = win.Capacitor?.nativePromise;
if (nativeCall) {
  win[NATIVE_START] = sendNativeStart(nativeCall.bind(win.Capacitor), {
    siteUrl: __KORVANE_MEMBERS_API__,
    timeoutMs: __KORVANE_REQUEST_TIMEOUT_MS__,
    address: startAddress(win),
  });
}
