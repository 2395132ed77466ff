// Screen: the Log In screen (`login`, /login).
// Its view: templates/login.tsx.
import { signal } from '../toolkit/signals';
import type { AppServices } from './app-services';
import { dataRecord, type Envelope } from '../factories/envelope';
import { textForm } from '../filters/text';
import { holdsValue, pushTokenKey } from '../platform/local-store';
import type { ScreenContext } from '../toolkit/screen';
import { onReply } from './reply-outcome';
import { addressFollower, forMember, hideAndAlert, NEW_MEMBER } from './screen-steps';

export type LoginDeps = Pick<
  AppServices,
  | 'settings'
  | 'platform'
  | 'store'
  | 'authorization'
  | 'intercomLogin'
  | 'notificationService'
  | 'postService'
>;

const FAILED = 'Login failed!';

export class LoginController {
  readonly username = signal('');
  readonly password = signal('');
  readonly versionText: string;
  /** The screen's links lead by address. */
  readonly follow: (address: string) => void;

  private readonly context: ScreenContext;
  private readonly deps: LoginDeps;

  constructor(context: ScreenContext, deps: LoginDeps) {
    this.context = context;
    this.deps = deps;

    this.versionText = `Version ${deps.settings.appVersion}`;
    this.follow = addressFollower(context);
    // The blog's first page, so the blog list has posts when it opens; the service logs a failure.
    deps.postService.getPosts().catch(() => undefined);
    context.on('enter', () => this.onEnter());
  }

  login(): void {
    const { overlay, navigator } = this.context;
    overlay.show();
    const user = this.username.value.trim();
    const password = this.password.value;
    if (user === '' || password === '') {
      this.fail('Please enter a username and password!');
      return;
    }
    const { authorization, settings } = this.deps;
    // A reply that comes once another sign-in has begun is dropped: the client rejects a
    // successful one, and the guard drops the rest.
    onReply(authorization.login(user, password), {
      successful: (envelope) => {
        this.deps.intercomLogin(userIdOf(envelope), authorization.getEmail());
        this.password.value = '';
        // The overlay stays up: My Tips hides it once its feed has arrived. Back from there
        // never returns to the signed-out screens, and no screen kept from before is shown again.
        void navigator.navigate('menu.tips', {}, NEW_MEMBER);
      },
      failed: forMember(authorization, (message: string) => this.fail(message)),
      unusable: forMember(authorization, () => this.fail(settings.connectMessage)),
    });
  }

  private onEnter(): void {
    const { store, settings, platform } = this.deps;
    // A logout clears the token, so the next visit here registers for push again.
    if (!holdsValue(store.read(pushTokenKey(settings.appVersion)))) {
      this.deps.notificationService.registerWithOneSignal();
    }
    platform.shell.hideSplash();
  }

  private fail(text: string): void {
    hideAndAlert(this.context, FAILED, text);
  }
}

function userIdOf(envelope: Envelope): string | number {
  const id = dataRecord(envelope).user_id;
  return typeof id === 'number' ? id : textForm(id);
}
