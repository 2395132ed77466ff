import { encodeSegment } from '../filters/uri';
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

export function query(params: Record<string, string | number>): string {
  return Object.entries(params)
    .map(([key, value]) => `${encodeSegment(key)}=${encodeSegment(value)}`)
    .join('&');
}
