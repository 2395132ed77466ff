import { field, textForm } from '../filters/text';

/**
 * Writers of the compact JSON text of a plug-in request's `data`. Each gives one JSON value as
 * text, so an object's fields keep the order they are listed in and no value can break the text.
 */

/** A text field: the value's text form as a JSON string. */
export function jsonString(value: unknown): string {
  return JSON.stringify(textForm(value));
}

const JSON_NUMBER = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

/**
 * A number field: a bare JSON number. A text of digits is written digit for digit, so a long
 * token id loses nothing on the way; a value that is no number at all is written as null.
 */
export function jsonNumber(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? JSON.stringify(value) : 'null';
  if (typeof value !== 'string') return 'null';
  const trimmed = value.trim();
  if (JSON_NUMBER.test(trimmed)) return trimmed;
  return WHOLE.test(trimmed) ? BigInt(trimmed).toString() : 'null';
}

/** A value kept as it came: a text, a number or a boolean; anything else is null. */
export function jsonScalar(value: unknown): string {
  if (typeof value === 'string' || typeof value === 'boolean') return JSON.stringify(value);
  return typeof value === 'number' ? jsonNumber(value) : 'null';
}

/** A list of numbers; a value that is not a list is the empty list. */
export function jsonNumbers(list: unknown): string {
  return `[${(Array.isArray(list) ? list : []).map(jsonNumber).join(',')}]`;
}

/** An object whose fields are given as written JSON values, in their order. */
export function jsonObject(entries: ReadonlyArray<readonly [string, string]>): string {
  return `{${entries.map(([key, value]) => `${JSON.stringify(key)}:${value}`).join(',')}}`;
}

/** A record's named fields in the given order, each written by `write`. */
export function jsonRecord(
  record: unknown,
  keys: readonly string[],
  write: (value: unknown, key: string) => string = jsonString,
): string {
  return jsonObject(keys.map((key) => [key, write(field(record, key), key)]));
}
