import type { HttpOptions as ShellRequest, HttpResponse } from '@capacitor/core';
import { HttpError, type HttpOptions } from '../http';
import { HttpAdapter, readReply, withTimeout, type PostParts } from '../http-rules';

/** What we use of the shell's HTTP plug-in, `CapacitorHttp`. */
export interface ShellHttp {
  request(options: ShellRequest): Promise<HttpResponse>;
}

export interface NativeHttpOptions {
  plugin: ShellHttp;
  /** No reply may keep the app waiting longer than this. */
  timeoutMs: number;
}

/**
 * Requests made by the shell rather than the web view: the web view's origin cannot count on
 * CORS answers from the members API and the web site.
 */
export class NativeHttp extends HttpAdapter {
  readonly #plugin: ShellHttp;
  readonly #timeoutMs: number;

  constructor({ plugin, timeoutMs }: NativeHttpOptions) {
    super();
    this.#plugin = plugin;
    this.#timeoutMs = timeoutMs;
  }

  protected send(
    url: string,
    method: 'GET' | 'POST',
    { headers, body }: PostParts,
    options: HttpOptions,
  ): Promise<unknown> {
    // The shell's HTTP has no cache switch of its own; the request asks every cache on the way.
    if (options.noCache && !hasHeader(headers, 'Cache-Control')) {
      headers['Cache-Control'] = 'no-store';
    }
    const timeoutMs = options.timeoutMs ?? this.#timeoutMs;
    return withTimeout(timeoutMs, async () => {
      let reply: HttpResponse;
      try {
        reply = await this.#plugin.request({
          url,
          method,
          headers,
          // Sent as the text we encoded: given a record, the shell orders the form keys itself.
          ...(body === undefined ? {} : { data: body }),
          connectTimeout: timeoutMs,
          readTimeout: timeoutMs,
          responseType: 'text',
        });
      } catch {
        throw new HttpError('network');
      }
      // Behind a JSON content type the shell parses the body itself, and hands over the text
      // (or its parser's complaint) when it cannot.
      return readReply(reply.status, reply.data);
    });
  }
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name.toLowerCase());
}
