import { EarlyReplies } from '../platform/EarlyReplies';
import { earlyWeb } from '../platform/early-web';
import { sendEarlyRequests, startsAtLogin } from './early-requests';
import { loadLoginLogic, loadLoginView } from './login-screen';

/**
 * The page's script imports this first, so that a returning member's first requests leave before
 * the rest of the app is evaluated (the app's clients then take their replies), and a start
 * without a member loads the login screen meanwhile.
 */
export const earlyReplies = new EarlyReplies();

const settings = __KORVANE_SETTINGS__;
void earlyWeb(settings.requestTimeoutMs).then((web) => {
  if (!web) return;
  const start = { settings, hash: window.location.hash, ...web };
  if (startsAtLogin(start)) {
    // Its screen loads beside the rest of the start; should it fail, the visit itself reports it.
    for (const load of [loadLoginView, loadLoginLogic]) load().catch(() => undefined);
  } else {
    earlyReplies.add(sendEarlyRequests(start));
  }
});
