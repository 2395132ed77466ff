import { useId } from 'preact/hooks';
import type { SignupController } from '../controllers/SignupController';
import type { ViewProps } from '../toolkit/screen';
import { Logo } from './logo';
import './account.css';

export default function Signup({ controller }: ViewProps<SignupController>) {
  const id = useId();
  return (
    <div class="account">
      <Logo />
      <h1 class="account-heading">
        Fill in your email and password below to register a new account:
      </h1>
      <form
        class="account-form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          controller.signup();
        }}
      >
        <div class="field">
          <label for={`${id}-username`}>Email</label>
          <input
            id={`${id}-username`}
            type="text"
            autocomplete="username"
            autocapitalize="off"
            spellcheck={false}
            value={controller.username.value}
            onInput={(event) => (controller.username.value = event.currentTarget.value)}
          />
        </div>
        <div class="field">
          <label for={`${id}-password`}>Password</label>
          <input
            id={`${id}-password`}
            type="password"
            autocomplete="new-password"
            value={controller.password.value}
            onInput={(event) => (controller.password.value = event.currentTarget.value)}
          />
        </div>
        <div class="field">
          <label for={`${id}-confirm`}>Confirm Password</label>
          <input
            id={`${id}-confirm`}
            type="password"
            autocomplete="new-password"
            value={controller.confirm.value}
            onInput={(event) => (controller.confirm.value = event.currentTarget.value)}
          />
        </div>
        <button type="submit" class="button">
          Register
        </button>
      </form>
      <p class="account-line">
        Already have an account?{' '}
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
