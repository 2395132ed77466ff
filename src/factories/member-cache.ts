import { holdsValue } from '../platform/local-store';
import { isCurrent, type SignedIn } from './sign-in';

/**
 * One member's cached data. While a different member is stored, or none, the reader gets an
 * empty value of its own instead, so nobody on a shared device sees another member's data. The
 * same member signing in again reads what was kept for them.
 */
export class MemberCache<T> {
  private filled: { owner: string; value: T } | undefined;
  // Kept per reader, so what a member types into an empty record is still there next time.
  private blank: { owner: string | undefined; value: T } | undefined;

  private readonly empty: () => T;
  private readonly who: SignedIn;

  constructor(empty: () => T, who: SignedIn) {
    this.empty = empty;
    this.who = who;
  }

  /**
   * What fills the cache with the reply to a request sent now for `owner`. The reply fills
   * nothing once another sign-in has begun, the same member's included: it is nobody's to see,
   * and it must not push out what the sign-in of now has fetched.
   */
  filler(owner: string | undefined): (value: T) => void {
    const asked = this.who.signIn();
    return (value) => {
      if (!holdsValue(owner) || !isCurrent(this.who, asked)) return;
      if (owner !== this.who.getUserId()) return;
      this.filled = { owner, value };
    };
  }

  read(): T {
    const current = this.who.getUserId();
    if (this.filled && holdsValue(current) && this.filled.owner === current) {
      return this.filled.value;
    }
    if (!this.blank || this.blank.owner !== current)
      this.blank = { owner: current, value: this.empty() };
    return this.blank.value;
  }
}
