import type { FormFields } from './http';

/** Standard form encoding, keys in ascending order, absent values left out. */
export function encodeForm(fields: FormFields): string {
  return Object.keys(fields)
    .filter((key) => fields[key] !== undefined)
    .sort()
    .map((key) => `${encodeFormPart(key)}=${encodeFormPart(formText(fields[key]))}`)
    .join('&');
}

function formText(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function encodeFormPart(text: string): string {
  return encodeSegment(text).replace(/%20/g, '+');
}

const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/**
 * Query and path values from stored or received data are escaped; digits and UUIDs are unchanged.
 * Half a surrogate pair, which a JSON reply can carry, becomes U+FFFD as a browser's URL parser
 * makes it, instead of making `encodeURIComponent` throw.
 */
export function encodeSegment(value: string | number): string {
  const text = String(value).replace(SURROGATES, (unit) => (unit.length === 2 ? unit : '\uFFFD'));
  return encodeURIComponent(text);
}

export function query(params: Record<string, string | number>): string {
  return Object.entries(params)
    .map(([key, value]) => `${encodeSegment(key)}=${encodeSegment(value)}`)
    .join('&');
}
