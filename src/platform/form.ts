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
  return encodeURIComponent(text).replace(/%20/g, '+');
}

/** Query and path values from stored or received data are escaped; digits and UUIDs are unchanged. */
export function encodeSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}

export function query(params: Record<string, string | number>): string {
  return Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeSegment(value)}`)
    .join('&');
}
