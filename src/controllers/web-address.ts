import { addressWithScheme } from '../filters/external-link';

// The in-app browser and the web frame show pages only.
const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);

/** The address unchanged when it is an absolute http or https address; anything else gives none. */
export function webAddress(address: string): string | undefined {
  return addressWithScheme(address, WEB_SCHEMES);
}
