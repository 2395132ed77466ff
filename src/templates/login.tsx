import { useId } from 'preact/hooks';
import type { LoginController } from '../controllers/LoginController';
import type { ViewProps } from '../toolkit/screen';
import { Logo } from './logo';
import './account.css';

export default function Login({ controller }: ViewProps<LoginController>) {
  const id = useId();
  const follow = (address: string) => (event: Event) => {
    event.preventDefault();
    controller.follow(address);
  };
  return (
    <div class="account">
      <Logo />
      <p class="account-version">{controller.versionText}</p>
      <h1 class="account-heading">Log In to your Account</h1>
      <form
        class="account-form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          controller.login();
        }}
      >
        <div class="field">
          <label for={`${id}-username`}>Username or Email</label>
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
            autocomplete="current-password"
            value={controller.password.value}
            onInput={(event) => (controller.password.value = event.currentTarget.value)}
          />
        </div>
        <button type="submit" class="button">
          Login
        </button>
      </form>
      <p class="account-line">
        Don't have an account?{' '}
        <a class="text-link" href="#/login/signup" onClick={follow('/login/signup')}>
          Register an Account
        </a>
      </p>
      <p class="account-line">
        Forgot your password?{' '}
        <a class="text-link" href="#/login/forgot" onClick={follow('/login/forgot')}>
          Reset it Here
        </a>
      </p>
    </div>
  );
}
