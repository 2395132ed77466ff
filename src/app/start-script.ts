import { NATIVE_START_RUN, type NativeCall } from '../platform/native/native-start';
import { runModule } from '../toolkit/module-files';
import { sendStartRequests, START_REQUESTS, type StartWindow } from './start-requests';

// The page's first script, inline in its head: the app's code takes these replies when it comes.
const win = window as unknown as StartWindow & {
  Capacitor?: { nativePromise?: NativeCall };
} & Record<string, unknown>;
win[START_REQUESTS] = sendStartRequests(win, __KORVANE_MEMBERS_API__);
// In the native shell its bridge is in before any script of the page. The shell's own start is a
// file of its own, local there, that the web never loads.
if (win.Capacitor?.nativePromise)
  win[NATIVE_START_RUN] = runModule(document, __KORVANE_NATIVE_START__);
