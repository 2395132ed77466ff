import { useId } from 'preact/hooks';
import type { ForgotController } from '../controllers/ForgotController';
import type { ViewProps } from '../toolkit/screen';
import { Logo } from './logo';
import './account.css';

export default function Forgot({ controller }: ViewProps<ForgotController>) {
  const id = useId();
  return (
    <div class="account">
      <Logo />
      <h1 class="account-heading">Forgotten your password?</h1>
      <p class="account-line">Reset it below by entering the email address tied to your account.</p>
      <form
        class="account-form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          controller.resetPassword();
        }}
      >
        <div class="field">
          <label for={`${id}-email`}>Your Email</label>
          <input
            id={`${id}-email`}
            type="email"
            inputmode="email"
            autocomplete="email"
            autocapitalize="off"
            spellcheck={false}
            value={controller.email.value}
            onInput={(event) => (controller.email.value = event.currentTarget.value)}
          />
        </div>
        <button type="submit" class="button">
          Send
        </button>
      </form>
      <p class="account-line">
        Try login again?{' '}
        <a
          class="text-link"
          href="#/login"
          onClick={(event) => {
            event.preventDefault();
            controller.follow('/login');
          }}
        >
          Log In Here
        </a>
      </p>
    </div>
  );
}
