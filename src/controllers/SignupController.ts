// Screen: the sign-up screen (`signup`, /login/signup).
// Its view: templates/signup.tsx.
import { signal } from '../toolkit/signals';
import type { AppServices } from './app-services';
import { messageText } from '../factories/envelope';
import type { ScreenContext } from '../toolkit/screen';
import { onReply } from './reply-outcome';
import { addressFollower, hideAndAlert } from './screen-steps';

export type SignupDeps = Pick<AppServices, 'settings' | 'userManagement'>;

const FAILED = 'Signup failed!';

export class SignupController {
  readonly username = signal('');
  readonly password = signal('');
  readonly confirm = signal('');
  readonly follow: (address: string) => void;

  private readonly context: ScreenContext;
  private readonly deps: SignupDeps;

  constructor(context: ScreenContext, deps: SignupDeps) {
    this.context = context;
    this.deps = deps;

    this.follow = addressFollower(context);
  }

  signup(): void {
    const { overlay, navigator } = this.context;
    overlay.show();
    const email = this.username.value.trim();
    const password = this.password.value;
    const confirm = this.confirm.value;
    if (email === '' || password === '' || confirm === '') {
      this.fail('Please enter your username, password and confirm your password!');
      return;
    }
    if (password !== confirm) {
      this.fail('Please ensure your password and confirmation match!');
      return;
    }
    // The form of the e-mail is the server's to judge.
    const { connectMessage } = this.deps.settings;
    onReply(this.deps.userManagement.createUserAccount(email, password), {
      successful: (envelope) => {
        hideAndAlert(this.context, 'Signup succeeded!', messageText(envelope));
        void navigator.navigate('login');
      },
      failed: (message) => this.fail(message),
      unusable: () => this.fail(connectMessage),
    });
  }

  private fail(text: string): void {
    hideAndAlert(this.context, FAILED, text);
  }
}
