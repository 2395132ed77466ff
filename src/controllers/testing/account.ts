import type { TestApp } from '../../app/testing/test-app';
import type { RecordedRequest } from '../../platform/fakes/FakeHttp';

export const CONNECT =
  'There was an issue connecting to the server. Please try again later or contact us.';

/** How a test answers a held request. */
export type Answer = { body: unknown } | { fail: number | 'network' };

export function answer(request: RecordedRequest, how: Answer): void {
  if ('body' in how) request.resolve(how.body);
  else request.fail(how.fail);
}

export function alerts(t: TestApp): [string, string][] {
  return t.app.popups.queue.value.map((popup) => [popup.title, popup.text]);
}

export function sent(t: TestApp, part: string): boolean {
  return t.platform.http.requests.some((request) => request.url.includes(part));
}
