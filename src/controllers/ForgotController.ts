import { signal } from '@preact/signals';
import type { AppServices } from '../app/createApp';
import { textForm } from '../filters/text';
import type { ScreenContext } from '../toolkit/screen';
import { onReply } from './reply-outcome';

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
    onReply(this.deps.userManagement.sendPasswordReset(email), {
      successful: (envelope) => {
        overlay.hide();
        popups.alert('Success!', textForm(envelope.data));
        void navigator.navigate('login');
      },
      failed: (message) => this.fail('Password reset failed.', message),
      unusable: () => this.fail('Password reset failed!', connectMessage),
    });
  }

  follow(address: string): void {
    void this.context.navigator.goToAddress(address);
  }

  private fail(title: string, text: string): void {
    this.context.overlay.hide();
    this.context.popups.alert(title, text);
  }
}
