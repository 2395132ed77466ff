/** Where a start with no address of its own goes: the start-up check. */
export const DEFAULT_ADDRESS = '/prelogin';

/** The address a start opens at, from the page's own. */
export function startAddress({ location }: { location: { hash: string } }): string {
  return location.hash.replace(/^#/, '') || DEFAULT_ADDRESS;
}
