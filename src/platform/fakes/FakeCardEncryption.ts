import type { CardEncryption } from '../card-encryption';

/** Seals each value as a numbered marker that holds nothing of it; the test can open it again. */
export class FakeCardEncryption implements CardEncryption {
  private readonly sealed = new Map<string, string>();
  /** When set, every encryption throws this, as for an unusable key. */
  failure: Error | undefined;

  encrypt(value: string): string {
    if (this.failure) throw this.failure;
    const marker = `eCrypted:fake-${this.sealed.size + 1}`;
    this.sealed.set(marker, value);
    return marker;
  }

  open(marker: unknown): string | undefined {
    return typeof marker === 'string' ? this.sealed.get(marker) : undefined;
  }
}
