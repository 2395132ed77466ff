import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { BrowserPlugin } from '@capacitor/browser';
import { mayOpen, type Browser } from '../browser';
import type { Log } from '../log';

export interface NativeBrowserOptions {
  appLauncher: Pick<AppLauncherPlugin, 'openUrl'>;
  browser: Pick<BrowserPlugin, 'open'>;
  log: Log;
}

/** System browser through the OS, in-app browser through the shell's browser view. */
export class NativeBrowser implements Browser {
  private readonly plugins: NativeBrowserOptions;

  constructor(plugins: NativeBrowserOptions) {
    this.plugins = plugins;
  }

  openSystem(url: string): void {
    if (!mayOpen(url, this.plugins.log)) return;
    this.plugins.appLauncher.openUrl({ url }).then(
      ({ completed }) => {
        if (!completed) this.plugins.log.warn('no app took the address', url);
      },
      (error: unknown) => this.plugins.log.warn('could not open the address', url, error),
    );
  }

  /**
   * The shell's browser view has a toolbar of its own and keeps no settings per window, so the
   * window options (location, clearcache, toolbar) have nothing to act on and are not taken.
   */
  openInApp(url: string, target: string): void {
    if (!mayOpen(url, this.plugins.log)) return;
    this.plugins.browser
      .open({ url, windowName: target })
      .catch((error: unknown) =>
        this.plugins.log.warn('could not open the in-app browser', url, error),
      );
  }
}
