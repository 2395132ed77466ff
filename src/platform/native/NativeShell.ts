import type { AppPlugin } from '@capacitor/app';
import type { KeyboardPlugin } from '@capacitor/keyboard';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import { Style, type StatusBarPlugin } from '@capacitor/status-bar';
import type { Log } from '../log';
import type { Shell, Unsubscribe } from '../shell';
import { notify, subscribe } from '../listeners';

type Listener = () => void;

export interface NativeShellOptions {
  platform: 'ios' | 'android';
  app: Pick<AppPlugin, 'addListener' | 'exitApp'>;
  splashScreen: Pick<SplashScreenPlugin, 'hide'>;
  /** Given only where the shell has the plug-in. */
  statusBar?: Pick<StatusBarPlugin, 'setStyle'>;
  /** Given only on iOS, where the shell has the plug-in. */
  keyboard?: Pick<KeyboardPlugin, 'setAccessoryBarVisible' | 'setScroll'>;
  log: Log;
}

/** The native shell's lifecycle and facilities. */
export class NativeShell implements Shell {
  readonly platform: 'ios' | 'android';
  readonly statusBar?: Shell['statusBar'];
  readonly keyboard?: Shell['keyboard'];
  private readonly app: NativeShellOptions['app'];
  private readonly splashScreen: NativeShellOptions['splashScreen'];
  private readonly log: Log;
  private readonly pauseListeners = new Set<Listener>();
  private readonly resumeListeners = new Set<Listener>();
  private readonly backListeners = new Set<Listener>();
  private backButtonHooked = false;

  constructor({ platform, app, splashScreen, statusBar, keyboard, log }: NativeShellOptions) {
    this.platform = platform;
    this.app = app;
    this.splashScreen = splashScreen;
    this.log = log;

    this.settle(
      app.addListener('pause', () => notify(this.pauseListeners)),
      'pause events',
    );
    this.settle(
      app.addListener('resume', () => notify(this.resumeListeners)),
      'resume events',
    );

    if (statusBar) {
      this.statusBar = {
        setDefaultStyle: () =>
          this.settle(statusBar.setStyle({ style: Style.Default }), 'status bar'),
      };
    }
    if (keyboard) {
      this.keyboard = {
        hideAccessoryBar: () =>
          this.settle(keyboard.setAccessoryBarVisible({ isVisible: false }), 'keyboard bar'),
        disableScroll: () =>
          this.settle(keyboard.setScroll({ isDisabled: true }), 'keyboard scroll'),
      };
    }
  }

  /**
   * At once: the web view has loaded by the time our code runs. The set-up that follows must
   * not wait for the first screen: the push SDK's click listener is what hands over a tap that
   * started the app, and the status bar belongs to that screen.
   */
  onReady(callback: Listener): void {
    // Run within the start: a set-up that throws (a plug-in missing from the shell) must not end it.
    try {
      callback();
    } catch (error) {
      this.log.warn('shell: platform-ready set-up failed', error);
    }
  }

  onPause(callback: Listener): Unsubscribe {
    return subscribe(this.pauseListeners, callback);
  }

  onResume(callback: Listener): Unsubscribe {
    return subscribe(this.resumeListeners, callback);
  }

  /**
   * Hooked on first use: while nobody listens, Android's back button keeps its own behaviour of
   * going back in the web view or closing the app.
   */
  onBackButton(callback: Listener): Unsubscribe {
    if (!this.backButtonHooked) {
      this.backButtonHooked = true;
      this.settle(
        this.app.addListener('backButton', () => notify(this.backListeners)),
        'back button events',
      );
    }
    return subscribe(this.backListeners, callback);
  }

  hideSplash(): void {
    this.settle(this.splashScreen.hide(), 'splash screen');
  }

  exitApp(): void {
    this.settle(this.app.exitApp(), 'exit');
  }

  private settle(pending: Promise<unknown>, what: string): void {
    pending.catch((error: unknown) => this.log.warn(`shell: ${what} failed`, error));
  }
}
