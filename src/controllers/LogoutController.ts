import type { AppServices } from '../app/createApp';
import { messageText, readEnvelope } from '../factories/envelope';
import type { ScreenContext } from '../toolkit/screen';

export type LogoutDeps = Pick<
  AppServices,
  'settings' | 'platform' | 'log' | 'flags' | 'authorization'
>;

const FAILED = 'Logout failed!';

export class LogoutController {
  readonly versionText: string;

  constructor(
    private readonly context: ScreenContext,
    private readonly deps: LogoutDeps,
  ) {
    this.versionText = `Version ${deps.settings.appVersion}`;
  }

  logout(): void {
    const { overlay, navigator } = this.context;
    overlay.show();
    const { connectMessage } = this.deps.settings;
    this.deps.authorization.logout().then(
      (body) => {
        const envelope = readEnvelope(body);
        if (envelope.status === 'successful') {
          this.deps.flags.intercomRegistered = false;
          this.deps.platform.messenger.reset();
          overlay.hide();
          this.deps.log.log('navigating to login page');
          void navigator.navigate('login');
        } else if (envelope.status === 'failed') {
          this.fail(messageText(envelope));
        } else {
          this.fail(connectMessage);
        }
      },
      () => this.fail(connectMessage),
    );
  }

  /** My Tips hides the overlay once its feed has arrived. */
  abortLogout(): void {
    this.context.overlay.show();
    void this.context.navigator.navigate('menu.tips');
  }

  private fail(text: string): void {
    this.context.overlay.hide();
    this.context.popups.alert(FAILED, text);
  }
}
