import { encodeSegment } from '../filters/uri';
import type { Params, ScreenDef } from './screen';

function segments(address: string): string[] {
  return address.split('/').filter((part) => part !== '');
}

export function paramNames(address: string): string[] {
  return segments(address)
    .filter((part) => part.startsWith(':'))
    .map((part) => part.slice(1));
}

/** Compares segment by segment; a `:param` segment takes any one segment's text. */
export function matchAddress(
  screens: readonly ScreenDef[],
  address: string,
): { def: ScreenDef; params: Params } | undefined {
  const path = address.split(/[?#]/)[0] ?? '';
  const wanted = segments(path);
  for (const def of screens) {
    if (def.abstract) continue;
    const pattern = segments(def.address);
    if (pattern.length !== wanted.length) continue;
    const params: Params = {};
    const matches = pattern.every((part, index) => {
      const actual = wanted[index] ?? '';
      if (part.startsWith(':')) {
        params[part.slice(1)] = safeDecode(actual);
        return true;
      }
      return part === actual;
    });
    if (matches) return { def, params };
  }
  return undefined;
}

/** A parameter may come from a reply; half a surrogate pair becomes U+FFFD rather than throwing. */
export function buildAddress(def: ScreenDef, params: Params): string {
  return def.address.replace(/:([^/]+)/g, (_, name: string) => encodeSegment(params[name] ?? ''));
}

function safeDecode(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}
