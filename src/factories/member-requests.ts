import { encodeSegment } from '../filters/uri';
import { query } from '../platform/form';
import type { HttpOptions } from '../platform/http';
import { pendingCategoryIn } from '../platform/local-store';
import type { StartRequestForm } from '../platform/start-request';
import type { Envelope } from './envelope';

/** The members API's words: `successful`, and `failed` for a refusal it explains in `message`. */
export function isSuccessful(envelope: Envelope): boolean {
  return envelope.status === 'successful';
}

export function isFailed(envelope: Envelope): boolean {
  return envelope.status === 'failed';
}

/** A request that the members API takes as a form: where it goes, and its fields. */
export interface MemberPost<Body> {
  url: string;
  body: Body;
}

/** A member's sign-in on this device; `device` is the device record that the login sends. */
export function loginRequest<D>(siteUrl: string, device: D, user: string, password: string) {
  return {
    url: `${siteUrl}/login`,
    body: { device, password, user },
  } satisfies MemberPost<unknown>;
}

export function logoutRequest(siteUrl: string, uuid: string, memberId: string | undefined) {
  return {
    url: `${siteUrl}/logout`,
    body: { device_uuid: uuid, user_id: memberId },
  } satisfies MemberPost<unknown>;
}

export function signupRequest(
  siteUrl: string,
  email: string,
  password: string,
): MemberPost<Record<string, string>> {
  return { url: `${siteUrl}/users`, body: { email, password } };
}

export function passwordResetRequest(
  siteUrl: string,
  email: string,
): MemberPost<Record<string, string>> {
  return { url: `${siteUrl}/reset-password`, body: { email } };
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

/** A category's latest tips, for a member on this device. */
export function latestTipsAddress(
  siteUrl: string,
  memberId: string,
  uuid: string,
  categoryId: string | number,
): string {
  const params = query({ user_id: memberId, device_uuid: uuid });
  return `${siteUrl}/categories/${encodeSegment(categoryId)}/posts?${params}`;
}

/** The feed is asked for afresh each time, past every cache on the way. */
export function feedOptions(): HttpOptions {
  return { headers: { 'Cache-Control': 'no-cache' }, noCache: true };
}

/**
 * What a returning member's start asks first: the start-up check's device validation, then,
 * unless a pending category leads to its slides, My Tips' feed.
 */
export function startRequestForms(
  siteUrl: string,
  memberId: string,
  uuid: string,
  pending: string | undefined,
): StartRequestForm[] {
  const validation = { url: validationAddress(siteUrl, memberId, uuid) };
  if (pendingCategoryIn(pending) !== null) return [validation];
  return [validation, { url: feedAddress(siteUrl, memberId, uuid), options: feedOptions() }];
}
