import { HttpError } from '../http';

/** What a rejected request reports. */
export interface Failure {
  kind: HttpError['kind'];
  status: number | undefined;
  body: string | undefined;
}

/** The failure a reply rejects with; a rejection that is no HttpError fails the test. */
export async function failureOf(reply: Promise<unknown>): Promise<Failure> {
  const error: unknown = await reply.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  if (!(error instanceof HttpError)) throw new Error(`expected an HttpError, got ${String(error)}`);
  return { kind: error.kind, status: error.status, body: error.body };
}

/** Replies that every Http adapter turns down: the body text, its status and the failure. */
export const REFUSED_REPLIES: [string, string, number, Failure][] = [
  [
    'a failed status, with its body',
    '{"message":"gone"}',
    404,
    { kind: 'status', status: 404, body: '{"message":"gone"}' },
  ],
  [
    'a 2xx body that is not JSON, kept',
    '<html>oops</html>',
    200,
    { kind: 'unreadable', status: undefined, body: '<html>oops</html>' },
  ],
  ['an empty 2xx body', '', 200, { kind: 'unreadable', status: undefined, body: '' }],
];
