import type { LoggedRequest } from '../../dev-services/request-log';
import type { LogLine, OverlaySpan } from './page-watch';

interface Span {
  start: number;
  end?: number;
  url?: string;
}

/** The last request that ended by `t`, for the report: what the overlay last waited for. */
function lastEnded(requests: readonly Span[], t: number): string {
  const ended = requests.filter((r) => r.end !== undefined && r.end <= t);
  const last = ended.sort((a, b) => a.end! - b.end!).at(-1);
  if (!last) return 'no request had ended';
  const path = last.url ? new URL(last.url).pathname : 'a request';
  return `${path} ended ${t - last.end!} ms before`;
}

/** How long the overlay may stay up after what it waits for has ended or the overlay came. */
const GRACE_MS = 1000;
const SAMPLE_MS = 50;

/**
 * The overlay may be up at a moment only when a request started within the request timeout and
 * a second before it (or the overlay came then), and when something is in flight or ended within
 * a second (or the overlay came then): no overlay outlasts its requests, or covers a screen that
 * waits for nothing.
 */
export function overlayProblems(
  overlays: readonly OverlaySpan[],
  requests: readonly Span[],
  now: number,
  timeoutMs: number,
): string[] {
  const problems: string[] = [];
  for (const { shownAt, hiddenAt = now } of overlays) {
    for (let t = shownAt; t <= hiddenAt; t += SAMPLE_MS) {
      const started = requests.filter((r) => r.start <= t && r.start >= shownAt - GRACE_MS);
      const newestStart = Math.max(shownAt, ...started.map((r) => r.start));
      const busy = requests.some(
        (r) => r.start <= t && (r.end === undefined || r.end >= t - GRACE_MS),
      );
      const up = t - shownAt;
      if (t - newestStart > timeoutMs + GRACE_MS) {
        problems.push(`the overlay stayed up ${up} ms, past the request timeout and a second`);
        break;
      }
      if (!busy && up > GRACE_MS) {
        problems.push(
          `the overlay stayed up ${up} ms over a screen that waits for nothing (${lastEnded(requests, t)})`,
        );
        break;
      }
    }
  }
  return problems;
}

const MEMBER_PARAMS = new Set(['user_id', 'userid', 'user']);
const unnamed = (value: unknown) => value === null || value === 'null' || value === '';

/** Member ids a request carries: the path's users segment, and its query and form fields. */
function memberIdsOf(request: LoggedRequest): unknown[] {
  const ids: unknown[] = [];
  const segments = request.path.split('/');
  const users = segments.indexOf('users');
  if (users >= 0 && users < segments.length - 1) ids.push(segments[users + 1]);
  const fields = [...new URLSearchParams(request.query)];
  if (request.contentType?.includes('form')) fields.push(...new URLSearchParams(request.body));
  for (const [name, value] of fields) {
    if (MEMBER_PARAMS.has(name.toLowerCase())) ids.push(value);
    // The plug-in API takes its arguments as a JSON text.
    if (name === 'data') ids.push(...jsonMemberIds(value));
  }
  if (request.contentType?.includes('json')) ids.push(...jsonMemberIds(request.body));
  return ids;
}

function jsonMemberIds(text: string): unknown[] {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return [];
    return Object.entries(value)
      .filter(([name]) => MEMBER_PARAMS.has(name.toLowerCase()))
      .map(([, id]) => id);
  } catch {
    return [];
  }
}

export function requestProblems(requests: readonly LoggedRequest[]): string[] {
  return requests
    .filter((request) => memberIdsOf(request).some(unnamed))
    .map((r) => `a request names no member: ${r.method} ${r.path}?${r.query} ${r.body}`);
}

/** Log lines that hold a secret the journey typed. Digits count as whole runs only. */
export function secretProblems(lines: readonly LogLine[], secrets: readonly string[]): string[] {
  return lines.flatMap((line) =>
    secrets
      .filter((secret) =>
        /^\d+$/.test(secret)
          ? new RegExp(`(^|\\D)${secret}(\\D|$)`).test(line.text)
          : line.text.includes(secret),
      )
      .map((secret) => `a ${line.type} line holds a secret (${secret.length} characters)`),
  );
}

/** What only one member may see: the e-mail, the categories' names and the payment data. */
export interface MemberData {
  email: string;
  categories: readonly string[];
  payment: readonly string[];
}

const TIPS_SCREENS = new Set(['menu.tips', 'menu.tips-detail']);
const SIGNED_OUT = new Set(['pre-login', 'login', 'signup', 'forgot']);

/**
 * What a screen shows of a member other than the one signed in (or of anybody, signed out): an
 * e-mail anywhere, category names where categories show (the store's catalogue shares words with
 * them), payment data on the checkout.
 */
export function memberDataProblems(
  screen: string,
  shown: string,
  signedIn: string | undefined,
  members: Readonly<Record<string, MemberData>>,
): string[] {
  return Object.entries(members)
    .filter(([id]) => id !== signedIn)
    .flatMap(([id, data]) => {
      const texts = [
        data.email,
        ...(TIPS_SCREENS.has(screen) || SIGNED_OUT.has(screen) ? data.categories : []),
        ...(screen === 'menu.packages-detail-checkout' ? data.payment : []),
      ];
      return texts
        .filter((text) => shown.includes(text))
        .map((text) => `${screen} shows ${JSON.stringify(text)} of member ${id}`);
    });
}

/** Requests sent in a step that name a member who was signed in neither before it nor after. */
export function otherMemberRequestProblems(
  requests: readonly LoggedRequest[],
  signedIn: ReadonlySet<string>,
): string[] {
  return requests.flatMap((request) =>
    memberIdsOf(request)
      .map(String)
      // Member ids are digits; a login's user name is not one.
      .filter((id) => /^\d+$/.test(id) && !signedIn.has(id))
      .map(
        (id) =>
          `a request names member ${id}, who was not signed in: ${request.method} ${request.path}`,
      ),
  );
}

/** A payment the services took: a card registered with the gateway, or a subscription made. */
export interface TakenPayment {
  what: 'card registration' | 'subscription';
  /** When the services took it, as an ISO time. */
  at: string;
}

/**
 * Each payment the services took needs a deliberate Confirm of its own before it: the n-th card
 * registration and the n-th subscription each come after at least n Confirms.
 */
export function paymentProblems(
  payments: readonly TakenPayment[],
  confirms: readonly number[],
): string[] {
  const problems: string[] = [];
  for (const what of ['card registration', 'subscription'] as const) {
    const times = payments
      .filter((payment) => payment.what === what)
      .map((payment) => Date.parse(payment.at))
      .sort((a, b) => a - b);
    times.forEach((at, index) => {
      const before = confirms.filter((confirm) => confirm <= at).length;
      if (index + 1 > before) {
        problems.push(
          `a ${what} without a Confirm of its own: ${index + 1} taken after ${before} Confirms`,
        );
      }
    });
  }
  return problems;
}
