import { encodeForm } from './form';
import { HttpError, type FormFields, type Http, type HttpOptions } from './http';

/** The headers and body of a request; a GET and a POST without a form have no body. */
export interface PostParts {
  headers: Record<string, string>;
  body?: string;
}

/**
 * A form goes in its encoding with its content type beside the given headers; without a form
 * the POST carries no body and no content type.
 */
function formPost(form: FormFields | undefined, headers: Record<string, string> = {}): PostParts {
  if (form === undefined) return { headers: { ...headers } };
  return {
    headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: encodeForm(form),
  };
}

/** The value's JSON text with its content type beside the given headers. */
function jsonPost(value: unknown, headers: Record<string, string> = {}): PostParts {
  return {
    headers: { ...headers, 'Content-Type': 'application/json' },
    body: JSON.stringify(value),
  };
}

/**
 * Runs one exchange under the request timeout. The timer is raced as well as handed to the
 * exchange, so a reply that never comes, or a transport that ignores the signal, still rejects.
 * A controller and a timer rather than `AbortSignal.timeout`, which iOS 15's web view lacks; the
 * timer ends with the exchange.
 */
export function withTimeout<T>(
  timeoutMs: number,
  exchange: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new HttpError('timeout'));
    }, timeoutMs);
  });
  return Promise.race([exchange(controller.signal), timedOut]).finally(() => clearTimeout(timer));
}

/**
 * A 2xx reply resolves with its JSON body; any other status rejects with the body kept, and so
 * does a body that is not JSON. A text is the body as it came; any other value was parsed
 * already on the way.
 */
export function readReply(status: number, body: unknown): unknown {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  if (status < 200 || status > 299) throw new HttpError('status', status, text);
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new HttpError('unreadable', undefined, body);
  }
}

/** A GET carries the given headers and no body. */
export function getParts(options: HttpOptions): PostParts {
  return { headers: { ...options.headers } };
}

/** The port's operations over one adapter's way of sending a request. */
export abstract class HttpAdapter implements Http {
  get(url: string, options: HttpOptions = {}): Promise<unknown> {
    return this.send(url, 'GET', getParts(options), options);
  }

  post(url: string, form?: FormFields, options: HttpOptions = {}): Promise<unknown> {
    return this.send(url, 'POST', formPost(form, options.headers), options);
  }

  postJson(url: string, body: unknown, options: HttpOptions = {}): Promise<unknown> {
    return this.send(url, 'POST', jsonPost(body, options.headers), options);
  }

  protected abstract send(
    url: string,
    method: 'GET' | 'POST',
    parts: PostParts,
    options: HttpOptions,
  ): Promise<unknown>;
}
