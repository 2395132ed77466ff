import type { HttpOptions } from './http';

/** A request the page sent before the app's code came, with its pending reply. */
export interface StartRequest<Init = RequestInit, Reply = Response> {
  url: string;
  /** As the HTTP adapter makes it for the same request, but for the signal. */
  init: Init;
  reply: Promise<Reply>;
  abort(): void;
}

/** Where the page leaves its start requests for the app. */
export const START_REQUESTS = 'korvaneStartRequests';

/** One request a start sends before the app's code comes: its address and its options. */
export interface StartRequestForm {
  url: string;
  options?: HttpOptions;
}

/**
 * Which requests a returning member's start sends first, for the member and device read at the
 * start and the pending category stored then (the members API's forms, which the caller knows).
 */
export type StartRequestForms = (
  memberId: string,
  uuid: string,
  pending: string | undefined,
) => StartRequestForm[];
