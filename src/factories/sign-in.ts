import { storedUserId, type LocalStore } from '../platform/local-store';

/**
 * One sign-in. A login, a logout and a rejected session each make a new one, even when the same
 * member signs in again, so a reply asked in an earlier sign-in is never taken for this one's.
 */
export interface SignIn {
  /** Counts the sign-ins of this run, for log lines; identity alone tells them apart. */
  readonly serial: number;
}

/** Who is signed in now, and in which sign-in. */
export interface SignedIn {
  /** The member as stored: it may hold no value (see `holdsValue`). */
  getUserId(): string | undefined;
  signIn(): SignIn;
}

/** The one test of whether a reply's sign-in is still the current one. */
export function isCurrent(who: Pick<SignedIn, 'signIn'>, asked: SignIn): boolean {
  return who.signIn() === asked;
}

/** The one place that says which sign-in is current. */
export class SignIns implements SignedIn {
  private current: SignIn = { serial: 0 };

  private readonly store: LocalStore;

  constructor(store: LocalStore) {
    this.store = store;
  }

  getUserId(): string | undefined {
    return storedUserId(this.store);
  }

  signIn(): SignIn {
    return this.current;
  }

  /** Ends the current sign-in: whatever was asked in it changes nothing from now on. */
  renew(): SignIn {
    this.current = { serial: this.current.serial + 1 };
    return this.current;
  }
}

/** What a request asked in an earlier sign-in ends in: its reply is nobody's now. */
export class SupersededSignIn extends Error {
  constructor(operation: string, asked: SignIn, current: SignIn) {
    super(
      `${operation} reply dropped: asked in sign-in ${asked.serial}, now sign-in ${current.serial}`,
    );
    this.name = 'SupersededSignIn';
  }
}
