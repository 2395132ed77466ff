import { holdsValue } from '../platform/local-store';

/**
 * One member's cached data. While a different member is stored, or none, the reader gets an
 * empty value of its own instead, so nobody on a shared device sees another member's data.
 */
export class MemberCache<T> {
  #filled: { owner: string; value: T } | undefined;
  // Kept per reader, so what a member types into an empty record is still there next time.
  #blank: { owner: string | undefined; value: T } | undefined;

  readonly #empty: () => T;
  /** Who is signed in now: the stored user id. */
  readonly #member: () => string | undefined;

  constructor(empty: () => T, member: () => string | undefined) {
    this.#empty = empty;
    this.#member = member;
  }

  /**
   * A reply for a member who is no longer the one signed in fills nothing: it arrived after a
   * switch and is nobody's to see, and it must not push out the new member's own data.
   */
  fill(owner: string | undefined, value: T): void {
    if (!holdsValue(owner) || owner !== this.#member()) return;
    this.#filled = { owner, value };
  }

  read(): T {
    const current = this.#member();
    if (this.#filled && holdsValue(current) && this.#filled.owner === current) {
      return this.#filled.value;
    }
    if (!this.#blank || this.#blank.owner !== current)
      this.#blank = { owner: current, value: this.#empty() };
    return this.#blank.value;
  }
}
