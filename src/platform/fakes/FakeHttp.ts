import { encodeForm } from '../form';
import { HttpError, type FormFields, type Http, type HttpOptions } from '../http';

export interface RecordedRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  noCache: boolean;
  /** The exact body sent, for a POST with a form or JSON; none for a POST without one. */
  body?: string;
  resolve(body: unknown): void;
  /** Rejects as a failed status (default 500), or as a network failure with `'network'`. */
  fail(statusOrKind?: number | 'network' | 'timeout' | 'unreadable'): void;
}

const FORM = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json';

/** Holds every request until the test answers it, in any order. */
export class FakeHttp implements Http {
  readonly requests: RecordedRequest[] = [];

  get(url: string, options: HttpOptions = {}): Promise<unknown> {
    return this.record('GET', url, options);
  }

  post(url: string, form?: FormFields, options: HttpOptions = {}): Promise<unknown> {
    const body = form === undefined ? undefined : { text: encodeForm(form), type: FORM };
    return this.record('POST', url, options, body);
  }

  postJson(url: string, body: unknown, options: HttpOptions = {}): Promise<unknown> {
    return this.record('POST', url, options, { text: JSON.stringify(body), type: JSON_TYPE });
  }

  /** The last request whose address contains the text. */
  find(part: string): RecordedRequest {
    const found = [...this.requests].reverse().find((request) => request.url.includes(part));
    if (!found) throw new Error(`no request to ${part}; sent: ${this.urls().join(', ')}`);
    return found;
  }

  urls(): string[] {
    return this.requests.map((request) => `${request.method} ${request.url}`);
  }

  private record(
    method: 'GET' | 'POST',
    url: string,
    options: HttpOptions,
    body?: { text: string; type: string },
  ): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const headers = { ...(options.headers ?? {}) };
      if (body !== undefined) headers['Content-Type'] = body.type;
      this.requests.push({
        method,
        url,
        headers,
        noCache: options.noCache ?? false,
        ...(body === undefined ? {} : { body: body.text }),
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
