/**
 * Only absolute addresses of these schemes leave the app: a `javascript:` address would run in
 * the app's origin, and other schemes can start arbitrary apps on the phone.
 */
const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:']);

// The in-app browser and the web frame show pages only.
const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);

/** Gives `address` unchanged when it is absolute and its scheme (as `proto:`) is one of `schemes`. */
function addressWithScheme(address: string, schemes: ReadonlySet<string>): string | undefined {
  // The parse is its own test: `URL.canParse` came only with Safari 17 and Chrome 120.
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  return schemes.has(url.protocol) ? address : undefined;
}

/** Gives `address` unchanged when it is an absolute address that is safe to hand to the OS. */
export function openableAddress(address: string): string | undefined {
  return addressWithScheme(address, OPENABLE_SCHEMES);
}

/** The address unchanged when it is an absolute http or https address; anything else gives none. */
export function webAddress(address: string): string | undefined {
  return addressWithScheme(address, WEB_SCHEMES);
}
