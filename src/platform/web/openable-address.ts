const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * Only absolute addresses of these schemes leave the app: a `javascript:` address would run in
 * the app's origin, and other schemes can start arbitrary apps on the phone.
 */
export function isOpenableAddress(url: string): boolean {
  return URL.canParse(url) && OPENABLE_SCHEMES.has(new URL(url).protocol);
}
