// Screen: the password reset screen (`forgot`, /login/forgot).
// Its logic: controllers/ForgotController.ts.
import type { ForgotController } from '../controllers/ForgotController';
import type { ViewProps } from '../toolkit/screen';
import { AccountForm, AccountLink, AccountScreen } from './account-screen';
import { Field } from './field';

export default function Forgot({ controller }: ViewProps<ForgotController>) {
  return (
    <AccountScreen heading="Forgotten your password?">
      <p class="account-line">Reset it below by entering the email address tied to your account.</p>
      <AccountForm submitText="Send" onSubmit={() => controller.resetPassword()}>
        <Field
          label="Your Email"
          type="email"
          inputmode="email"
          autocomplete="email"
          value={controller.email}
        />
      </AccountForm>
      <AccountLink
        question="Try login again?"
        text="Log In Here"
        address="/login"
        onFollow={(address) => controller.follow(address)}
      />
    </AccountScreen>
  );
}
