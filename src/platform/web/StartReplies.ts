import { START_REQUESTS, type StartRequest } from '../../app/start-requests';
import type { Fetch } from './WebHttp';

const sameInit = (a: RequestInit, b: RequestInit) => JSON.stringify(a) === JSON.stringify(b);

/**
 * Hands each reply of a request the page sent at its start to the first fetch of the very same
 * request, instead of sending it again; that fetch's signal then aborts it. Once the start is
 * over the rest are aborted and dropped, so a later request always goes out afresh.
 */
export class StartReplies {
  #waiting: StartRequest[];

  constructor(sent: readonly StartRequest[]) {
    this.#waiting = [...sent];
  }

  /** Takes what the page's start script left on the window. */
  static fromPage(win: Window): StartReplies {
    const page = win as unknown as Record<string, unknown>;
    const sent = page[START_REQUESTS];
    delete page[START_REQUESTS];
    return new StartReplies(Array.isArray(sent) ? (sent as StartRequest[]) : []);
  }

  /** `through`, but with the start's replies taken first. */
  fetch(through: Fetch): Fetch {
    return (url, init) => this.#take(url, init) ?? through(url, init);
  }

  close(): void {
    for (const left of this.#waiting) left.abort();
    this.#waiting = [];
  }

  #take(url: string, { signal, ...init }: RequestInit): Promise<Response> | undefined {
    const index = this.#waiting.findIndex((sent) => sent.url === url && sameInit(sent.init, init));
    const [taken] = index < 0 ? [] : this.#waiting.splice(index, 1);
    if (!taken) return undefined;
    if (signal?.aborted) taken.abort();
    else signal?.addEventListener('abort', () => taken.abort(), { once: true });
    return taken.reply;
  }
}
