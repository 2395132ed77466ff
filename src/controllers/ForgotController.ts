// Screen: the password reset screen (`forgot`, /login/forgot).
// Its view: templates/forgot.tsx.
import { signal } from '../toolkit/signals';
import type { AppServices } from './app-services';
import { textForm } from '../filters/text';
import type { ScreenContext } from '../toolkit/screen';
import { onReply } from './reply-outcome';
import { addressFollower, hideAndAlert } from './screen-steps';

export type ForgotDeps = Pick<AppServices, 'settings' | 'userManagement'>;

// A local part, "@" and a domain; nothing more is asked of the address.
const EMAIL = /^[^\s@]+@[^\s@]+$/;

/** The trimmed address when it is well formed, else the empty text. */
function emailTaken(typed: string): string {
  const email = typed.trim();
  return EMAIL.test(email) ? email : '';
}

export class ForgotController {
  readonly email = signal('');
  readonly follow: (address: string) => void;

  private readonly context: ScreenContext;
  private readonly deps: ForgotDeps;

  constructor(context: ScreenContext, deps: ForgotDeps) {
    this.context = context;
    this.deps = deps;

    this.follow = addressFollower(context);
  }

  resetPassword(): void {
    const { overlay, navigator } = this.context;
    // Shown before the check, so the early return for a refused address must go through fail,
    // which takes the overlay down again.
    overlay.show();
    const email = emailTaken(this.email.value);
    if (email === '') {
      this.fail('Email required!', 'Please enter your email address!');
      return;
    }
    const { connectMessage } = this.deps.settings;
    onReply(this.deps.userManagement.sendPasswordReset(email), {
      successful: (envelope) => {
        // The text comes from the envelope's data; its message is used for a failed reply only.
        hideAndAlert(this.context, 'Success!', textForm(envelope.data));
        void navigator.navigate('login');
      },
      failed: (message) => this.fail('Password reset failed.', message),
      // Without a usable reply there is no server text, so the configured connection message
      // stands in.
      unusable: () => this.fail('Password reset failed!', connectMessage),
    });
  }

  private fail(title: string, text: string): void {
    hideAndAlert(this.context, title, text);
  }
}
