export type BrowserOptions = Record<string, string>;

export interface Browser {
  /** Opens the address outside the app. */
  openSystem(url: string, options?: BrowserOptions): void;
  /** Opens the address in a browser window over the app. */
  openInApp(url: string, target: string, options: BrowserOptions): void;
}
