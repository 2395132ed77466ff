import { HttpError, type HttpOptions } from '../http';
import { HttpAdapter, type PostParts } from '../http-rules';

export interface RecordedRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  noCache: boolean;
  /** The request's own time limit, when it set one. */
  timeoutMs?: number;
  /** The exact body sent, for a POST with a form or JSON; none for a POST without one. */
  body?: string;
  resolve(body: unknown): void;
  /** Rejects as a failed status (default 500), or as a network failure with `'network'`. */
  fail(statusOrKind?: number | 'network' | 'timeout' | 'unreadable'): void;
}

/**
 * Holds every request until the test answers it, in any order. Headers and bodies are made as the
 * real adapters make them.
 */
export class FakeHttp extends HttpAdapter {
  readonly requests: RecordedRequest[] = [];

  /** The last request whose address contains the text. */
  find(part: string): RecordedRequest {
    const found = [...this.requests].reverse().find((request) => request.url.includes(part));
    if (!found) throw new Error(`no request to ${part}; sent: ${this.urls().join(', ')}`);
    return found;
  }

  urls(): string[] {
    return this.requests.map((request) => `${request.method} ${request.url}`);
  }

  protected send(
    url: string,
    method: 'GET' | 'POST',
    { headers, body }: PostParts,
    options: HttpOptions,
  ): Promise<unknown> {
    return new Promise((resolve, reject) => {
      this.requests.push({
        method,
        url,
        headers,
        noCache: options.noCache ?? false,
        ...(options.timeoutMs === undefined ? {} : { timeoutMs: options.timeoutMs }),
        ...(body === undefined ? {} : { body }),
        resolve,
        fail: (how = 500) =>
          reject(typeof how === 'number' ? new HttpError('status', how, '') : new HttpError(how)),
      });
    });
  }
}

/** Lets every pending reply handler run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
