/** Readers for values from outside (replies, push records): none of them ever throws. */

export type Fields = Record<string, unknown>;

/** The value as a record of fields (arrays included), or none when it holds no fields. */
export function fields(value: unknown): Fields | undefined {
  return typeof value === 'object' && value !== null ? (value as Fields) : undefined;
}

/**
 * An own data field of a record (arrays included). A getter or an inherited member never runs, so
 * a record built by an SDK rather than parsed from JSON cannot throw here either.
 */
export function field(value: unknown, key: string): unknown {
  const record = fields(value);
  const descriptor = record && Object.getOwnPropertyDescriptor(record, key);
  return descriptor && 'value' in descriptor ? descriptor.value : undefined;
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The text form of a value that is to be stored or shown: a text, number, boolean or bigint as
 * its text, anything else ''. An object's own `toString` never runs, so no reply can make it throw.
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return '';
}

/** JSON text for a diagnostic line; a cycle or a throwing getter gives a fixed text instead. */
export function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch (error) {
    return `[unprintable: ${error instanceof Error ? error.name : 'unknown'}]`;
  }
}
