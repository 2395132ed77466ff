import type { AppServices } from '../app/app-services';
import type { ScreenContext } from '../toolkit/screen';
import { onReply } from './reply-outcome';
import { hideAndAlert, NEW_MEMBER } from './screen-steps';

export type LogoutDeps = Pick<AppServices, 'settings' | 'log' | 'intercomLogout' | 'authorization'>;

const FAILED = 'Logout failed!';

export class LogoutController {
  readonly versionText: string;

  readonly #context: ScreenContext;
  readonly #deps: LogoutDeps;

  constructor(context: ScreenContext, deps: LogoutDeps) {
    this.#context = context;
    this.#deps = deps;

    this.versionText = `Version ${deps.settings.appVersion}`;
  }

  logout(): void {
    const { overlay, navigator } = this.#context;
    overlay.show();
    const { connectMessage } = this.#deps.settings;
    onReply(this.#deps.authorization.logout(), {
      successful: () => {
        this.#deps.intercomLogout();
        overlay.hide();
        this.#deps.log.log('navigating to login page');
        // Nothing of the signed-out member lies behind the login screen, nor is kept.
        void navigator.navigate('login', {}, NEW_MEMBER);
      },
      failed: (message) => this.#fail(message),
      unusable: () => this.#fail(connectMessage),
    });
  }

  /** My Tips hides the overlay once its feed has arrived. */
  abortLogout(): void {
    this.#context.overlay.show();
    void this.#context.navigator.navigate('menu.tips');
  }

  #fail(text: string): void {
    hideAndAlert(this.#context, FAILED, text);
  }
}
