const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Gives `address` unchanged when it is an absolute address that is safe to hand to the OS. */
export function openableAddress(address: string): string | undefined {
  if (!URL.canParse(address)) return undefined;
  return OPENABLE_SCHEMES.has(new URL(address).protocol) ? address : undefined;
}
