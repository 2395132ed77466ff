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

  constructor(empty: () => T) {
    this.#empty = empty;
  }

  fill(owner: string | undefined, value: T): void {
    this.#filled = { owner: owner ?? '', value };
  }

  read(current: string | undefined): T {
    if (this.#filled && holdsValue(current) && this.#filled.owner === current) {
      return this.#filled.value;
    }
    if (!this.#blank || this.#blank.owner !== current)
      this.#blank = { owner: current, value: this.#empty() };
    return this.#blank.value;
  }
}
