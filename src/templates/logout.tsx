// Screen: the sign-out screen (`logout`, /login/logout).
// Its logic: controllers/LogoutController.ts.
import type { LogoutController } from '../controllers/LogoutController';
import type { ViewProps } from '../toolkit/screen';
import { AccountScreen } from './account-screen';

export default function Logout({ controller }: ViewProps<LogoutController>) {
  return (
    <AccountScreen version={controller.versionText} heading="Are you sure you want to logout?">
      <div class="account-choices">
        <button type="button" class="button" onClick={() => controller.logout()}>
          Yes
        </button>
        <button
          type="button"
          class="button button-secondary"
          onClick={() => controller.abortLogout()}
        >
          No
        </button>
      </div>
    </AccountScreen>
  );
}
