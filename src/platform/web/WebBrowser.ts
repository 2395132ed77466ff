import { mayOpen, type Browser, type BrowserOptions, type OpenedAddress } from '../browser';
import type { Log } from '../log';

type WindowOpen = (url: string, target: string, features: string) => unknown;

export interface WebBrowserOptions {
  log: Log;
  open?: WindowOpen;
}

/** Opens addresses in a new tab; the dev tools list what was opened. */
export class WebBrowser implements Browser {
  readonly opened: OpenedAddress[] = [];
  private readonly log: Log;
  private readonly open: WindowOpen;

  constructor({
    log,
    open = (url, target, features) => window.open(url, target, features),
  }: WebBrowserOptions) {
    this.log = log;
    this.open = open;
  }

  openSystem(url: string, options?: BrowserOptions): void {
    if (!mayOpen(url, this.log)) return;
    this.opened.push({ url, where: 'system', ...(options ? { options } : {}) });
    this.open(url, '_blank', 'noopener');
  }

  /** A browser tab has no toolbar or cache settings of its own, so the options only get listed. */
  openInApp(url: string, target: string, options: BrowserOptions): void {
    if (!mayOpen(url, this.log)) return;
    this.opened.push({ url, where: 'in-app', target, options });
    this.open(url, target, 'noopener');
  }
}
