import type { HttpOptions as ShellRequest, HttpResponse } from '@capacitor/core';
import { HttpError, type HttpOptions } from '../http';
import { HttpAdapter, readReply, withTimeout, type PostParts } from '../http-rules';
import type { StartReplies } from '../web/StartReplies';
import { shellRequest } from './shell-request';

/** What we use of the shell's HTTP plug-in, `CapacitorHttp`. */
export interface ShellHttp {
  request(options: ShellRequest): Promise<HttpResponse>;
}

export interface NativeHttpOptions {
  plugin: ShellHttp;
  /** No reply may keep the app waiting longer than this. */
  timeoutMs: number;
  /** The replies of the requests the page sent through the plug-in at its start. */
  startReplies?: Promise<StartReplies<ShellRequest, HttpResponse>>;
}

/**
 * Requests made by the shell rather than the web view: the web view's origin cannot count on
 * CORS answers from the members API and the web site.
 */
export class NativeHttp extends HttpAdapter {
  private readonly plugin: ShellHttp;
  private readonly timeoutMs: number;
  private readonly startReplies: NativeHttpOptions['startReplies'];

  constructor({ plugin, timeoutMs, startReplies }: NativeHttpOptions) {
    super();
    this.plugin = plugin;
    this.timeoutMs = timeoutMs;
    this.startReplies = startReplies;
  }

  protected send(
    url: string,
    method: 'GET' | 'POST',
    parts: PostParts,
    options: HttpOptions,
  ): Promise<unknown> {
    const timeoutMs = options.timeoutMs ?? this.timeoutMs;
    const request = shellRequest(url, method, parts, options, timeoutMs);
    return withTimeout(timeoutMs, async () => {
      let reply: HttpResponse;
      try {
        const taken = this.startReplies && (await this.startReplies).take(url, request);
        reply = await (taken ?? this.plugin.request(request));
      } catch {
        throw new HttpError('network');
      }
      // Behind a JSON content type the shell parses the body itself, and hands over the text
      // (or its parser's complaint) when it cannot.
      return readReply(reply.status, reply.data);
    });
  }
}
