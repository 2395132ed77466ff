import { field, fields, jsonText, textForm } from '../filters/text';

/**
 * A reply of the members API or the plug-in API, which share its fields: each is whatever the
 * server sent, or absent. Each API's own words for success sit with its requests.
 */
export interface Envelope {
  status?: unknown;
  data?: unknown;
  message?: unknown;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return fields(value) !== undefined && !Array.isArray(value);
}

/** An own data field of a record (see `field`); a list gives none. */
export function ownField(value: unknown, key: string): unknown {
  return isRecord(value) ? field(value, key) : undefined;
}

/** A reply that is not an object reads as an envelope with nothing in it. */
export function readEnvelope(body: unknown): Envelope {
  const envelope: Envelope = {};
  for (const key of ['status', 'data', 'message'] as const) {
    const value = ownField(body, key);
    if (value !== undefined) envelope[key] = value;
  }
  return envelope;
}

/** The message for a popup; null counts as no message, and any other record shows as JSON. */
export function messageText(envelope: Envelope): string {
  const { message } = envelope;
  if (message === undefined || message === null) return '';
  return typeof message === 'object' ? jsonText(message) : textForm(message);
}

/** `data` when it is a record, else an empty one, so `dataRecord(e).x` is always safe. */
export function dataRecord(envelope: Envelope): Record<string, unknown> {
  return isRecord(envelope.data) ? envelope.data : {};
}

export function dataList(envelope: Envelope): unknown[] | undefined {
  return Array.isArray(envelope.data) ? envelope.data : undefined;
}
