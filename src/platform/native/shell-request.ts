import type { HttpOptions as ShellRequest } from '@capacitor/core';
import type { HttpOptions } from '../http';
import type { PostParts } from '../http-rules';

/** A request as the native HTTP adapter hands it to the shell's HTTP plug-in. */
export function shellRequest(
  url: string,
  method: 'GET' | 'POST',
  { headers, body }: PostParts,
  options: HttpOptions,
  timeoutMs: number,
): ShellRequest {
  const sent = { ...headers };
  // The shell's HTTP has no cache switch of its own; the request asks every cache on the way.
  if (options.noCache && !hasHeader(sent, 'Cache-Control')) sent['Cache-Control'] = 'no-store';
  return {
    url,
    method,
    headers: sent,
    // Sent as the text we encoded: given a record, the shell orders the form keys itself.
    ...(body === undefined ? {} : { data: body }),
    connectTimeout: timeoutMs,
    readTimeout: timeoutMs,
    responseType: 'text',
  };
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name.toLowerCase());
}
