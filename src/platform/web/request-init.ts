import type { HttpOptions } from '../http';
import type { PostParts } from '../http-rules';

/** A request as the browser's `fetch` takes it, all but its abort signal. */
export function requestInit(
  method: 'GET' | 'POST',
  parts: PostParts,
  options: HttpOptions,
): RequestInit {
  return { method, ...parts, ...(options.noCache ? { cache: 'no-store' } : {}) };
}
