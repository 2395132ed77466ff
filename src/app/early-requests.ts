import { feedAddress, feedOptions, validationAddress } from '../factories/member-requests';
import type { Http } from '../platform/http';
import type { EarlyRequest } from '../platform/EarlyReplies';
import { holdsValue, pendingCategoryIn } from '../platform/local-store';
import type { KeyValueStore } from '../platform/key-value-store';
import type { Settings } from './settings';
import { DEFAULT_ADDRESS } from './start-address';

export interface EarlyStart {
  settings: Settings;
  /** The address the page was opened at, as `location.hash` gives it. */
  hash: string;
  store: KeyValueStore;
  uuid: string;
  http: Http;
}

/**
 * The members API requests that a returning member's start sends first, sent now, in the same
 * order and form: the device validation of the start-up check, then, unless a pending category
 * sends the member to its slides, the feed of My Tips. A start at any other address, or without a
 * member, sends nothing early.
 */
export function sendEarlyRequests({
  settings,
  hash,
  store,
  uuid,
  http,
}: EarlyStart): EarlyRequest[] {
  const address = hash.replace(/^#/, '') || DEFAULT_ADDRESS;
  const memberId = store.get('userId');
  if (address !== DEFAULT_ADDRESS || !holdsValue(memberId)) return [];
  const site = settings.site_url_v3;
  const send = (url: string, options = {}): EarlyRequest => ({
    url,
    options,
    reply: http.get(url, options),
  });
  const validation = send(validationAddress(site, memberId, uuid));
  if (pendingCategoryIn(store.get('categoryPageId')) !== null) return [validation];
  return [validation, send(feedAddress(site, memberId, uuid), feedOptions())];
}
