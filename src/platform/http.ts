/** A form field value: records are sent as compact JSON text, absent values are left out. */
export type FormValue = string | number | boolean | null | undefined | object;
export type FormFields = Record<string, FormValue>;

export interface HttpOptions {
  headers?: Record<string, string>;
  /** Keep no cached copy of the reply anywhere on the way. */
  noCache?: boolean;
  /** This request's own time limit, in place of the adapter's. */
  timeoutMs?: number;
}

export type HttpFailureKind = 'status' | 'network' | 'unreadable' | 'timeout';

/** Every way a request can fail rejects with this. */
export class HttpError extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    readonly status?: number,
    readonly body?: string,
  ) {
    super(status === undefined ? `request failed: ${kind}` : `request failed: HTTP ${status}`);
    this.name = 'HttpError';
  }
}

/**
 * Resolves with the parsed JSON body of a 2xx reply; rejects with an HttpError for any other
 * status, a network failure, a body that is not JSON, or the request timeout.
 */
export interface Http {
  get(url: string, options?: HttpOptions): Promise<unknown>;
  /** Without a form the POST carries no body and no content type. */
  post(url: string, form?: FormFields, options?: HttpOptions): Promise<unknown>;
  /** A POST whose body is the value's JSON text, for a server that takes JSON requests. */
  postJson(url: string, body: unknown, options?: HttpOptions): Promise<unknown>;
}
