import { signal } from '@preact/signals';
import type { AppServices } from '../app/createApp';
import { messageText, readEnvelope, textForm } from '../factories/envelope';
import type { ScreenContext } from '../toolkit/screen';

export type ForgotDeps = Pick<AppServices, 'settings' | 'userManagement'>;

// A local part, "@" and a domain; nothing more is asked of the address.
const EMAIL = /^[^\s@]+@[^\s@]+$/;

/** The trimmed address when it is well formed, else the empty text. */
export function emailTaken(typed: string): string {
  const email = typed.trim();
  return EMAIL.test(email) ? email : '';
}

export class ForgotController {
  readonly email = signal('');

  constructor(
    private readonly context: ScreenContext,
    private readonly deps: ForgotDeps,
  ) {}

  resetPassword(): void {
    const { overlay, popups, navigator } = this.context;
    overlay.show();
    const email = emailTaken(this.email.value);
    if (email === '') {
      this.fail('Email required!', 'Please enter your email address!');
      return;
    }
    const { connectMessage } = this.deps.settings;
    this.deps.userManagement.sendPasswordReset(email).then(
      (body) => {
        const envelope = readEnvelope(body);
        if (envelope.status === 'successful') {
          overlay.hide();
          popups.alert('Success!', textForm(envelope.data));
          void navigator.navigate('login');
        } else if (envelope.status === 'failed') {
          this.fail('Password reset failed.', messageText(envelope));
        } else {
          this.fail('Password reset failed!', connectMessage);
        }
      },
      () => this.fail('Password reset failed!', connectMessage),
    );
  }

  follow(address: string): void {
    void this.context.navigator.goToAddress(address);
  }

  private fail(title: string, text: string): void {
    this.context.overlay.hide();
    this.context.popups.alert(title, text);
  }
}
