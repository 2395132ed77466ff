/** The gateway's client-side encryption of card values. */
export interface CardEncryption {
  /** A text the gateway accepts in place of the plain value; throws when the key is unusable. */
  encrypt(value: string): string;
}
