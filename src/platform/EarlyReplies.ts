import type { Http, HttpOptions } from './http';

/** A request sent before the app was made, with its pending reply. */
export interface EarlyRequest {
  url: string;
  options: HttpOptions;
  reply: Promise<unknown>;
}

const sameRequest = (a: HttpOptions, b: HttpOptions) => JSON.stringify(a) === JSON.stringify(b);

/**
 * Hands the replies of requests sent early to the first call that asks for the very same request,
 * instead of sending it again: the caller gets the pending reply its own call would have given.
 */
export class EarlyReplies {
  private waiting: EarlyRequest[] = [];

  add(requests: readonly EarlyRequest[]): void {
    for (const request of requests) {
      // Handled from the start: a failure is the caller's to see once it takes the reply, and
      // must not be reported as unhandled before then.
      request.reply.catch(() => undefined);
      this.waiting.push(request);
    }
  }

  /** The port, with the early replies taken before it is asked. */
  handOver(http: Http): Http {
    return {
      get: (url, options = {}) => this.take(url, options) ?? http.get(url, options),
      post: (url, form, options) => http.post(url, form, options),
      postJson: (url, body, options) => http.postJson(url, body, options),
    };
  }

  private take(url: string, options: HttpOptions): Promise<unknown> | undefined {
    const index = this.waiting.findIndex(
      (request) => request.url === url && sameRequest(request.options, options),
    );
    if (index < 0) return undefined;
    const [taken] = this.waiting.splice(index, 1);
    return taken?.reply;
  }
}
