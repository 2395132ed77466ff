import type { Browser, BrowserOptions } from '../browser';

export interface Opened {
  url: string;
  where: 'system' | 'in-app';
  target?: string;
  options?: BrowserOptions;
}

export class FakeBrowser implements Browser {
  readonly opened: Opened[] = [];

  openSystem(url: string, options?: BrowserOptions): void {
    this.opened.push({ url, where: 'system', ...(options ? { options } : {}) });
  }

  openInApp(url: string, target: string, options: BrowserOptions): void {
    this.opened.push({ url, where: 'in-app', target, options });
  }
}
