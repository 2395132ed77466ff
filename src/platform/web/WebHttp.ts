import { HttpError, type HttpOptions } from '../http';
import { HttpAdapter, readReply, withTimeout, type PostParts } from '../http-rules';
import { requestInit } from './request-init';

export type Fetch = (input: string, init: RequestInit) => Promise<Response>;

export interface WebHttpOptions {
  /** No reply may keep the app waiting longer than this. */
  timeoutMs: number;
  fetch?: Fetch;
}

export class WebHttp extends HttpAdapter {
  private readonly timeoutMs: number;
  private readonly fetch: Fetch;

  constructor({ timeoutMs, fetch = globalThis.fetch }: WebHttpOptions) {
    super();
    this.timeoutMs = timeoutMs;
    // A detached window.fetch throws "Illegal invocation" in browsers.
    this.fetch = fetch.bind(globalThis);
  }

  protected send(
    url: string,
    method: 'GET' | 'POST',
    parts: PostParts,
    options: HttpOptions,
  ): Promise<unknown> {
    return withTimeout(options.timeoutMs ?? this.timeoutMs, async (signal) => {
      let response: Response;
      let text: string;
      try {
        response = await this.fetch(url, { ...requestInit(method, parts, options), signal });
        text = await response.text();
      } catch {
        throw new HttpError(signal.aborted ? 'timeout' : 'network');
      }
      return readReply(response.status, text);
    });
  }
}
