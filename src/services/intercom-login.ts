import type { Log } from '../platform/log';
import type { MessengerSdk } from '../platform/messenger-sdk';

/** Held by the app for the whole run: whom the messenger knows. Logout forgets. */
export interface MessengerIdentity {
  /** The user id registered in this run; none at the start and after a logout. */
  registeredUserId: string | undefined;
}

export type IntercomLogin = (ourUserId: string | number, userEmail: string) => void;
export type IntercomLogout = () => void;

export interface IntercomLoginDeps {
  messenger: MessengerSdk;
  identity: MessengerIdentity;
  log: Log;
}

/** Nothing about an e-mail's form is tested beyond this. */
function isUsableEmail(email: unknown): email is string {
  return typeof email === 'string' && email !== '' && email !== 'null' && email.includes('@');
}

/**
 * Registers the member once per run when an e-mail is known; afterwards only updates the e-mail.
 * Another member (one who signs in after a rejected session, say) never inherits the identity:
 * the messenger is reset and the new member registered.
 */
export function createIntercomLogin({
  messenger,
  identity,
  log,
}: IntercomLoginDeps): IntercomLogin {
  return (ourUserId, userEmail) => {
    const userId = String(ourUserId);
    const usable = isUsableEmail(userEmail);
    const registered = identity.registeredUserId;
    if (registered !== undefined && registered !== userId) {
      log.log(`another member for intercom: forgetting userId: ${registered}`);
      forget(messenger, identity);
    }
    if (identity.registeredUserId === undefined) {
      if (usable) {
        log.log(`registering with intercom. userId: ${userId}, email: ${userEmail}`);
        messenger.registerIdentifiedUser(userId, userEmail);
        messenger.updateUser(userEmail);
        identity.registeredUserId = userId;
      } else {
        log.log('Not registering with intercom as no email address');
      }
    } else if (usable) {
      log.log(`updating intercom registration with email: ${userEmail}`);
      messenger.updateUser(userEmail);
    }
    log.log(`intercomLogin, userId:${userId}`);
    log.log(`intercomLogin, email:${userEmail}`);
  };
}

/** Forgets the member: the next identity registers anew, and the messenger drops the old one. */
export function createIntercomLogout({
  messenger,
  identity,
}: Pick<IntercomLoginDeps, 'messenger' | 'identity'>): IntercomLogout {
  return () => forget(messenger, identity);
}

/** The identity is cleared before the reset, so nothing registered counts once it runs. */
function forget(messenger: MessengerSdk, identity: MessengerIdentity): void {
  identity.registeredUserId = undefined;
  messenger.reset();
}
