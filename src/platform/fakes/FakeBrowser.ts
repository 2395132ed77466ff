import type { Browser, BrowserOptions, OpenedAddress } from '../browser';

export class FakeBrowser implements Browser {
  readonly opened: OpenedAddress[] = [];

  openSystem(url: string, options?: BrowserOptions): void {
    this.opened.push({ url, where: 'system', ...(options ? { options } : {}) });
  }

  openInApp(url: string, target: string, options: BrowserOptions): void {
    this.opened.push({ url, where: 'in-app', target, options });
  }
}
