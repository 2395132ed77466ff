import type { NativeCall } from '../platform/native/native-start';
import { runBeforeParsingOn } from '../toolkit/blocking-script';
import { START_REQUESTS } from '../platform/start-request';
import { sendStartRequests, type StartWindow } from './start-requests';

// The page's first script, inline in its head: the app's code takes these replies when it comes.
const win = window as unknown as StartWindow & {
  Capacitor?: { nativePromise?: NativeCall };
} & Record<string, unknown>;
win[START_REQUESTS] = sendStartRequests(win, __KORVANE_MEMBERS_API__);
// In the native shell its bridge is in before any script of the page. The shell's own start is a
// file of its own, local there, that the web never loads; it runs before the app's file, which
// takes what it leaves.
if (win.Capacitor?.nativePromise && __KORVANE_NATIVE_START__) {
  runBeforeParsingOn(document, __KORVANE_NATIVE_START__);
}
