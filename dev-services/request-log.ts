export interface LoggedRequest {
  method: string;
  path: string;
  /** Raw query text, without the '?'. */
  query: string;
  contentType: string | null;
  cacheControl: string | null;
  /** Whether the request carried an Authorization header; its value is never kept. */
  authorization: boolean;
  /** Raw body text, with any `password` form value masked. */
  body: string;
  at: string;
}

export interface RequestLog {
  add(request: Request, body: string): void;
  list(): LoggedRequest[];
  clear(): void;
}

const formKey = (pair: string) => new URLSearchParams(pair).keys().next().value;

/** Masks the value of every `password` field of a form-encoded body, keeping the rest as sent. */
export function maskPasswords(body: string): string {
  return body
    .split('&')
    .map((pair) => (formKey(pair) === 'password' ? `${pair.split('=')[0]}=***` : pair))
    .join('&');
}

export function createRequestLog(): RequestLog {
  let entries: LoggedRequest[] = [];
  return {
    add(request, body) {
      const url = new URL(request.url);
      entries.push({
        method: request.method,
        path: url.pathname,
        query: url.search.slice(1),
        contentType: request.headers.get('content-type'),
        cacheControl: request.headers.get('cache-control'),
        authorization: request.headers.has('authorization'),
        body: maskPasswords(body),
        at: new Date().toISOString(),
      });
    },
    list: () => entries.map((e) => ({ ...e })),
    clear() {
      entries = [];
    },
  };
}
