import type { Browser, BrowserOptions } from '../browser';
import type { Log } from '../log';
import { openableAddress } from '../../filters/external-link';

export interface OpenedAddress {
  url: string;
  where: 'system' | 'in-app';
  target?: string;
  options?: BrowserOptions;
}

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
    if (!this.allowed(url)) return;
    this.opened.push({ url, where: 'system', ...(options ? { options } : {}) });
    this.open(url, '_blank', 'noopener');
  }

  /** A browser tab has no toolbar or cache settings of its own, so the options only get listed. */
  openInApp(url: string, target: string, options: BrowserOptions): void {
    if (!this.allowed(url)) return;
    this.opened.push({ url, where: 'in-app', target, options });
    this.open(url, target, 'noopener');
  }

  private allowed(url: string): boolean {
    if (openableAddress(url) !== undefined) return true;
    this.log.warn('not opening an address of an unsupported kind:', url);
    return false;
  }
}
