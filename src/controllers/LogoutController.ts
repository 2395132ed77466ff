// Screen: the sign-out screen (`logout`, /login/logout).
// Its view: templates/logout.tsx.
import type { AppServices } from './app-services';
import type { ScreenContext } from '../toolkit/screen';
import { onReply } from './reply-outcome';
import { forMember, hideAndAlert, NEW_MEMBER } from './screen-steps';

export type LogoutDeps = Pick<AppServices, 'settings' | 'log' | 'intercomLogout' | 'authorization'>;

const FAILED = 'Logout failed!';

export class LogoutController {
  readonly versionText: string;

  private readonly context: ScreenContext;
  private readonly deps: LogoutDeps;

  constructor(context: ScreenContext, deps: LogoutDeps) {
    this.context = context;
    this.deps = deps;

    this.versionText = `Version ${deps.settings.appVersion}`;
  }

  logout(): void {
    const { overlay, navigator } = this.context;
    overlay.show();
    const { connectMessage } = this.deps.settings;
    const { authorization } = this.deps;
    // As a login's: a reply that comes once another sign-in has begun changes nothing.
    onReply(authorization.logout(), {
      successful: () => {
        this.deps.intercomLogout();
        overlay.hide();
        this.deps.log.log('navigating to login page');
        // Nothing of the signed-out member lies behind the login screen, nor is kept.
        void navigator.navigate('login', {}, NEW_MEMBER);
      },
      failed: forMember(authorization, (message: string) => this.fail(message)),
      unusable: forMember(authorization, () => this.fail(connectMessage)),
    });
  }

  /** My Tips hides the overlay once its feed has arrived. */
  abortLogout(): void {
    this.context.overlay.show();
    void this.context.navigator.navigate('menu.tips');
  }

  private fail(text: string): void {
    hideAndAlert(this.context, FAILED, text);
  }
}
