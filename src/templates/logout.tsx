import type { LogoutController } from '../controllers/LogoutController';
import type { ViewProps } from '../toolkit/screen';
import { Logo } from './logo';
import './account.css';

export default function Logout({ controller }: ViewProps<LogoutController>) {
  return (
    <div class="account">
      <Logo />
      <p class="account-version">{controller.versionText}</p>
      <h1 class="account-heading">Are you sure you want to logout?</h1>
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
    </div>
  );
}
