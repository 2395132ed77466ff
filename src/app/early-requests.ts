import { feedAddress, feedOptions, validationAddress } from '../factories/member-requests';
import type { Http } from '../platform/http';
import type { EarlyRequest } from '../platform/EarlyReplies';
import { holdsValue, pendingCategoryIn } from '../platform/local-store';
import type { KeyValueStore } from '../platform/key-value-store';
import type { Settings } from './settings';
import { DEFAULT_ADDRESS } from './start-address';

const atStartUpCheck = (hash: string) =>
  (hash.replace(/^#/, '') || DEFAULT_ADDRESS) === DEFAULT_ADDRESS;

/** Whether the start-up check will find no member and send the start to the login screen. */
export function startsAtLogin({ hash, store }: Pick<EarlyStart, 'hash' | 'store'>): boolean {
  return atStartUpCheck(hash) && !holdsValue(store.get('userId'));
}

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
  const memberId = store.get('userId');
  if (!atStartUpCheck(hash) || !holdsValue(memberId)) return [];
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
