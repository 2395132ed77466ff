import type { ConsoleMessage, Page, Request } from '@playwright/test';

/** What the app asks of the network: its requests, and the screens' chunks and page loads. */
const WATCHED = new Set(['fetch', 'xhr', 'script', 'document']);

interface Span {
  start: number;
  end?: number;
  url: string;
}

/** When the loading overlay came and went, as the page itself saw it. */
export interface OverlaySpan {
  shownAt: number;
  hiddenAt?: number;
}

export interface LogLine {
  type: string;
  text: string;
}

const OVERLAY_KEY = 'chaos-overlay';

/**
 * Notes the overlay's comings and goings in the page, from its first script on. The record is
 * kept in the tab's session storage, so it outlives a reload; a load ends what the last one left
 * open.
 */
function overlayRecorder(key: string) {
  const spans: { shownAt: number; hiddenAt?: number }[] = JSON.parse(
    sessionStorage.getItem(key) ?? '[]',
  );
  const isOpen = () => spans.length > 0 && spans.at(-1)!.hiddenAt === undefined;
  if (isOpen()) spans.at(-1)!.hiddenAt = Date.now();
  const observe = () => {
    const shown = document.querySelector('.loading-overlay') !== null;
    if (shown === isOpen()) return;
    if (shown) spans.push({ shownAt: Date.now() });
    else spans.at(-1)!.hiddenAt = Date.now();
    sessionStorage.setItem(key, JSON.stringify(spans));
  };
  new MutationObserver(observe).observe(document, { childList: true, subtree: true });
}

/**
 * Watches one journey's page: the requests in flight, the overlay, uncaught errors, and every
 * console line (diagnostics are on, so these are the app's log lines).
 */
export class PageWatch {
  readonly spans: Span[] = [];
  readonly errors: string[] = [];
  readonly lines: LogLine[] = [];
  private readonly open = new Map<Request, Span>();
  private readonly pending: Promise<void>[] = [];

  private readonly page: Page;

  private constructor(page: Page) {
    this.page = page;
  }

  static async attach(page: Page): Promise<PageWatch> {
    const watch = new PageWatch(page);
    await page.addInitScript(overlayRecorder, OVERLAY_KEY);
    page.on('request', (request) => {
      if (!WATCHED.has(request.resourceType())) return;
      const span = { start: Date.now(), url: request.url() };
      watch.open.set(request, span);
      watch.spans.push(span);
    });
    const ended = (request: Request) => {
      const span = watch.open.get(request);
      if (span) span.end = Date.now();
      watch.open.delete(request);
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
    page.on('pageerror', (error) => watch.errors.push(`uncaught: ${error.message}`));
    page.on('console', (message) => watch.noteConsole(message));
    return watch;
  }

  get inFlight(): number {
    return this.open.size;
  }

  get openUrls(): string[] {
    return [...this.open.values()].map((span) => span.url);
  }

  /** The app's error reports: an error line that carries an Error (a crash it caught). */
  private noteConsole(message: ConsoleMessage): void {
    this.lines.push({ type: message.type(), text: message.text() });
    if (message.type() !== 'error') return;
    this.pending.push(
      Promise.all(
        message.args().map((arg) => arg.evaluate((v) => v instanceof Error).catch(() => false)),
      ).then((carriesError) => {
        if (carriesError.some(Boolean)) this.errors.push(`reported: ${message.text()}`);
      }),
    );
  }

  /** The overlay spans of every load of the page so far. */
  async overlays(): Promise<OverlaySpan[]> {
    await Promise.all(this.pending);
    const text = await this.page.evaluate((key) => sessionStorage.getItem(key), OVERLAY_KEY);
    return JSON.parse(text ?? '[]') as OverlaySpan[];
  }
}
