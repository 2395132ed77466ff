import { startRequestForms } from '../factories/member-requests';
import type { HttpOptions } from '../platform/http';
import { getParts } from '../platform/http-rules';
import { holdsValue } from '../platform/local-store';
import { isNativeShell, type ShellGlobals } from '../platform/shell-globals';
import { BROWSER_ID_KEY } from '../platform/web/browser-id';
import { requestInit } from '../platform/web/request-init';
import type { StartRequest } from '../platform/start-request';
import { DEFAULT_ADDRESS, startAddress } from '../platform/start-address';

export interface StartWindow extends ShellGlobals {
  location: { hash: string };
  /** Reading it throws where storage is disabled. */
  readonly localStorage: Pick<Storage, 'getItem'>;
  fetch(url: string, init: RequestInit): Promise<Response>;
}

function stored(win: StartWindow, key: string): string | undefined {
  try {
    return win.localStorage.getItem(key) ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * What a returning member's start sends first, sent from the page itself, in the same order and
 * form, while the app's code is still on its way: the start-up check's device validation, then,
 * unless a pending category leads to its slides, My Tips' feed. Nothing in the native shell
 * (whose requests go through the shell's HTTP), for a start at any other address, without a
 * member, or without the browser's id (the app makes one and sends the requests itself).
 */
export function sendStartRequests(win: StartWindow, siteUrl: string): StartRequest[] {
  if (isNativeShell(win)) return [];
  const address = startAddress(win);
  const memberId = stored(win, 'userId');
  const uuid = stored(win, BROWSER_ID_KEY);
  if (address !== DEFAULT_ADDRESS || !holdsValue(memberId) || !uuid) return [];
  const send = (url: string, options: HttpOptions = {}): StartRequest => {
    const controller = new AbortController();
    const init = requestInit('GET', getParts(options), options);
    const reply = win.fetch(url, { ...init, signal: controller.signal });
    // The app sees a failure once it takes the reply; until then it is no unhandled rejection.
    reply.catch(() => undefined);
    return { url, init, reply, abort: () => controller.abort() };
  };
  const pending = stored(win, 'categoryPageId');
  return startRequestForms(siteUrl, memberId, uuid, pending).map(({ url, options }) =>
    send(url, options),
  );
}
