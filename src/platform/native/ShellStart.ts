import type { HttpOptions as ShellRequest, HttpResponse } from '@capacitor/core';
import { NATIVE_START, NATIVE_START_RUN, type NativeStart } from './native-start';
import { StartReplies } from '../web/StartReplies';

/** What the shell's start read and sent, or will have once its file has run. */
export interface ShellStartParts extends Omit<NativeStart, 'preferences'> {
  /** None when the shell's start file did not run: the local store then reads them itself. */
  preferences: Promise<Map<string, string> | undefined>;
}

/**
 * What the page's start script read and sent in the native shell, for the native adapters: the
 * preferences for the local store, and the start's replies for the HTTP adapter, taken as the
 * browser's are (`StartReplies`) and dropped once the start is over.
 */
export class ShellStart {
  readonly preferences: ShellStartParts['preferences'] | undefined;
  readonly replies: Promise<StartReplies<ShellRequest, HttpResponse>> | undefined;

  constructor(start: ShellStartParts | undefined) {
    this.preferences = start?.preferences;
    this.replies = start?.requests.then((sent) => new StartReplies(sent));
  }

  /**
   * Takes what the shell's start file left on the window; if that file has not run yet, what it
   * leaves once it has.
   */
  static fromPage(win: Window): ShellStart {
    const page = win as unknown as Record<string, unknown>;
    const take = () => {
      const start = page[NATIVE_START] as NativeStart | undefined;
      delete page[NATIVE_START];
      return start;
    };
    const run = page[NATIVE_START_RUN] as Promise<void> | undefined;
    delete page[NATIVE_START_RUN];
    const start = take();
    if (start || !run) return new ShellStart(start);
    const late = run.then(take);
    return new ShellStart({
      preferences: late.then((ran) => ran?.preferences),
      requests: late.then((ran) => ran?.requests ?? []),
    });
  }

  close(): void {
    void this.replies?.then((replies) => replies.close());
  }
}
