import { START_REQUESTS, type StartRequest } from '../start-request';
import type { Fetch } from './WebHttp';

const sameInit = (a: object, b: object) => JSON.stringify(a) === JSON.stringify(b);

/**
 * Hands each reply of a request the page sent at its start to the first fetch of the very same
 * request, instead of sending it again; that fetch's signal then aborts it. Once the start is
 * over the rest are aborted and dropped, so a later request always goes out afresh. `Init` and
 * `Reply` are the browser's `fetch`'s by default, or those of the shell's HTTP plug-in.
 */
export class StartReplies<Init extends object = RequestInit, Reply = Response> {
  private waiting: StartRequest<Init, Reply>[];

  constructor(sent: readonly StartRequest<Init, Reply>[]) {
    this.waiting = [...sent];
  }

  /** Takes what the page's start script left on the window. */
  static fromPage(win: Window): StartReplies {
    const page = win as unknown as Record<string, unknown>;
    const sent = page[START_REQUESTS];
    delete page[START_REQUESTS];
    return new StartReplies(Array.isArray(sent) ? (sent as StartRequest[]) : []);
  }

  /** `through`, but with the start's replies taken first. */
  fetch(this: StartReplies, through: Fetch): Fetch {
    return (url, sent) => {
      const { signal, ...init } = sent;
      const taken = this.takeRequest(url, init);
      if (!taken) return through(url, sent);
      if (signal?.aborted) taken.abort();
      else signal?.addEventListener('abort', () => taken.abort(), { once: true });
      return taken.reply;
    };
  }

  /** The reply sent at the start for the very same request, once; else nothing. */
  take(url: string, init: Init): Promise<Reply> | undefined {
    return this.takeRequest(url, init)?.reply;
  }

  close(): void {
    for (const left of this.waiting) left.abort();
    this.waiting = [];
  }

  private takeRequest(url: string, init: Init): StartRequest<Init, Reply> | undefined {
    const index = this.waiting.findIndex((sent) => sent.url === url && sameInit(sent.init, init));
    return index < 0 ? undefined : this.waiting.splice(index, 1)[0];
  }
}
