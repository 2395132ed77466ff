import { encodeForm } from '../form';
import { HttpError, type FormFields, type Http, type HttpOptions } from '../http';

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

export interface WebHttpOptions {
  /** No reply may keep the app waiting longer than this. */
  timeoutMs: number;
  fetch?: Fetch;
}

export class WebHttp implements Http {
  private readonly timeoutMs: number;
  private readonly send: Fetch;

  constructor({ timeoutMs, fetch = globalThis.fetch }: WebHttpOptions) {
    this.timeoutMs = timeoutMs;
    // A detached window.fetch throws "Illegal invocation" in browsers.
    this.send = fetch.bind(globalThis);
  }

  get(url: string, options: HttpOptions = {}): Promise<unknown> {
    return this.request(url, { method: 'GET', headers: { ...options.headers } }, options);
  }

  post(url: string, form?: FormFields, options: HttpOptions = {}): Promise<unknown> {
    if (form === undefined) {
      return this.request(url, { method: 'POST', headers: { ...options.headers } }, options);
    }
    const headers = { ...options.headers, 'Content-Type': 'application/x-www-form-urlencoded' };
    return this.request(url, { method: 'POST', headers, body: encodeForm(form) }, options);
  }

  postJson(url: string, body: unknown, options: HttpOptions = {}): Promise<unknown> {
    const headers = { ...options.headers, 'Content-Type': 'application/json' };
    return this.request(url, { method: 'POST', headers, body: JSON.stringify(body) }, options);
  }

  private request(url: string, init: RequestInit, options: HttpOptions): Promise<unknown> {
    const signal = AbortSignal.timeout(this.timeoutMs);
    // Raced as well as passed on, so a body that stalls, or a fetch that ignores the signal,
    // still ends in a timeout.
    const timedOut = new Promise<never>((_, reject) => {
      signal.addEventListener('abort', () => reject(new HttpError('timeout')), { once: true });
    });
    const exchange = this.exchange(url, {
      ...init,
      signal,
      ...(options.noCache ? { cache: 'no-store' } : {}),
    });
    return Promise.race([exchange, timedOut]);
  }

  private async exchange(url: string, init: RequestInit & { signal: AbortSignal }) {
    let response: Response;
    let text: string;
    try {
      response = await this.send(url, init);
      text = await response.text();
    } catch {
      throw new HttpError(init.signal.aborted ? 'timeout' : 'network');
    }
    if (!response.ok) throw new HttpError('status', response.status, text);
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new HttpError('unreadable', undefined, text);
    }
  }
}
