import { openableAddress } from '../filters/external-link';
import type { Log } from './log';

export type BrowserOptions = Record<string, string>;

export interface Browser {
  /** Opens the address outside the app. */
  openSystem(url: string, options?: BrowserOptions): void;
  /** Opens the address in a browser window over the app. */
  openInApp(url: string, target: string, options: BrowserOptions): void;
}

/** What a browser stand-in lists of each address it opened. */
export interface OpenedAddress {
  url: string;
  where: 'system' | 'in-app';
  target?: string;
  options?: BrowserOptions;
}

/** The window options with which the screens open the service's web pages. */
export const SITE_BROWSER_OPTIONS: Readonly<BrowserOptions> = Object.freeze({
  location: 'yes',
  clearcache: 'yes',
  toolbar: 'no',
});

/** Every adapter's guard: an address of another kind is logged and not opened. */
export function mayOpen(url: string, log: Log): boolean {
  if (openableAddress(url) !== undefined) return true;
  log.warn('not opening an address of an unsupported kind:', url);
  return false;
}
