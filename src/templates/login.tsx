// Screen: the Log In screen (`login`, /login).
// Its logic: controllers/LoginController.ts.
import type { LoginController } from '../controllers/LoginController';
import type { ViewProps } from '../toolkit/screen';
import { AccountForm, AccountLink, AccountScreen } from './account-screen';
import { Field } from './field';

export default function Login({ controller }: ViewProps<LoginController>) {
  const follow = (address: string) => controller.follow(address);
  return (
    <AccountScreen version={controller.versionText} heading="Log In to your Account">
      <AccountForm submitText="Login" onSubmit={() => controller.login()}>
        <Field
          label="Username or Email"
          type="text"
          autocomplete="username"
          value={controller.username}
        />
        <Field
          label="Password"
          type="password"
          autocomplete="current-password"
          value={controller.password}
        />
      </AccountForm>
      <AccountLink
        question="Don't have an account?"
        text="Register an Account"
        address="/login/signup"
        onFollow={follow}
      />
      <AccountLink
        question="Forgot your password?"
        text="Reset it Here"
        address="/login/forgot"
        onFollow={follow}
      />
    </AccountScreen>
  );
}
