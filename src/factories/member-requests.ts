import { encodeSegment } from '../filters/uri';
import { query } from '../platform/form';
import type { HttpOptions } from '../platform/http';
import type { Envelope } from './envelope';

/** The members API's words: `successful`, and `failed` for a refusal it explains in `message`. */
export function isSuccessful(envelope: Envelope): boolean {
  return envelope.status === 'successful';
}

export function isFailed(envelope: Envelope): boolean {
  return envelope.status === 'failed';
}

/** The members API's device validation for a member on this device. */
export function validationAddress(siteUrl: string, memberId: string, uuid: string): string {
  const params = query({ user_id: memberId, device_uuid: uuid });
  return `${siteUrl}/users/${encodeSegment(memberId)}?${params}`;
}

/** The members API's feed of a member's categories with their tips. */
export function feedAddress(siteUrl: string, memberId: string, uuid: string): string {
  const params = query({ user_id: memberId, device_uuid: uuid, group: 'category' });
  return `${siteUrl}/users/${encodeSegment(memberId)}/feed/?${params}`;
}

/** The feed is asked for afresh each time, past every cache on the way. */
export function feedOptions(): HttpOptions {
  return { headers: { 'Cache-Control': 'no-cache' }, noCache: true };
}
