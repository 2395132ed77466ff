import type { HttpOptions as ShellRequest, HttpResponse } from '@capacitor/core';
import type { DeviceSource } from '../device-record';
import { NATIVE_START, type NativeStart } from './native-start';
import { StartReplies } from '../web/StartReplies';

/**
 * What the page's start script read and sent in the native shell, for the native adapters: the
 * preferences for the local store, the device's id and description for its record, and the
 * start's replies for the HTTP adapter, taken as the browser's are (`StartReplies`) and dropped
 * once the start is over.
 */
export class ShellStart {
  readonly preferences: Promise<Map<string, string>> | undefined;
  readonly device: DeviceSource | undefined;
  readonly replies: Promise<StartReplies<ShellRequest, HttpResponse>> | undefined;

  constructor(start: NativeStart | undefined) {
    this.preferences = start?.preferences;
    this.device = start?.device;
    this.replies = start?.requests.then((sent) => new StartReplies(sent));
  }

  /** Takes what the page's start script left on the window. */
  static fromPage(win: Window): ShellStart {
    const page = win as unknown as Record<string, unknown>;
    const start = page[NATIVE_START] as NativeStart | undefined;
    delete page[NATIVE_START];
    return new ShellStart(start);
  }

  close(): void {
    void this.replies?.then((replies) => replies.close());
  }
}
