import { EarlyReplies } from '../platform/EarlyReplies';
import { earlyWeb } from '../platform/early-web';
import { sendEarlyRequests } from './early-requests';

/**
 * The page's script imports this first, so that a returning member's first requests leave before
 * the rest of the app is evaluated; the app's clients then take their replies.
 */
export const earlyReplies = new EarlyReplies();

const settings = __KORVANE_SETTINGS__;
void earlyWeb(settings.requestTimeoutMs).then((web) => {
  if (web) earlyReplies.add(sendEarlyRequests({ settings, hash: window.location.hash, ...web }));
});
