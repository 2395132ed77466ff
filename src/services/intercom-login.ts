import type { Log } from '../platform/log';
import type { MessengerSdk } from '../platform/messenger-sdk';

/** Held by the app for the whole run; logout sets it back to false. */
export interface MessengerFlags {
  intercomRegistered: boolean;
}

export type IntercomLogin = (ourUserId: string | number, userEmail: string) => void;
export type IntercomLogout = () => void;

export interface IntercomLoginDeps {
  messenger: MessengerSdk;
  flags: MessengerFlags;
  log: Log;
}

/** Nothing about an e-mail's form is tested beyond this. */
function isUsableEmail(email: unknown): email is string {
  return typeof email === 'string' && email !== '' && email !== 'null' && email.includes('@');
}

/** Registers the member once per run when an e-mail is known; afterwards only updates the e-mail. */
export function createIntercomLogin({ messenger, flags, log }: IntercomLoginDeps): IntercomLogin {
  return (ourUserId, userEmail) => {
    const userId = String(ourUserId);
    const usable = isUsableEmail(userEmail);
    if (!flags.intercomRegistered) {
      if (usable) {
        log.log(`registering with intercom. userId: ${userId}, email: ${userEmail}`);
        messenger.registerIdentifiedUser(userId, userEmail);
        messenger.updateUser(userEmail);
        flags.intercomRegistered = true;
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
  flags,
}: Pick<IntercomLoginDeps, 'messenger' | 'flags'>): IntercomLogout {
  return () => {
    flags.intercomRegistered = false;
    messenger.reset();
  };
}
