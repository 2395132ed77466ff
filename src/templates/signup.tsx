// Screen: the sign-up screen (`signup`, /login/signup).
// Its logic: controllers/SignupController.ts.
import type { SignupController } from '../controllers/SignupController';
import type { ViewProps } from '../toolkit/screen';
import { AccountForm, AccountLink, AccountScreen } from './account-screen';
import { Field } from './field';

export default function Signup({ controller }: ViewProps<SignupController>) {
  return (
    <AccountScreen heading="Fill in your email and password below to register a new account:">
      <AccountForm submitText="Register" onSubmit={() => controller.signup()}>
        <Field label="Email" type="text" autocomplete="username" value={controller.username} />
        <Field
          label="Password"
          type="password"
          autocomplete="new-password"
          value={controller.password}
        />
        <Field
          label="Confirm Password"
          type="password"
          autocomplete="new-password"
          value={controller.confirm}
        />
      </AccountForm>
      <AccountLink
        question="Already have an account?"
        text="Log In Here"
        address="/login"
        onFollow={(address) => controller.follow(address)}
      />
    </AccountScreen>
  );
}
