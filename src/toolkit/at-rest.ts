import { afterFrame } from './frames';

/** The longest a start keeps what its first screen does without waiting. */
const LONGEST_HOLD_MS = 2000;

let rest: Promise<void> = Promise.resolve();

/**
 * Holds what a first screen can do without (the loads of a gesture's and the popups' code, the
 * shell's set-up and the messenger's calls) until `settled` settles and a frame more, so that
 * they do not come between the start and its first screen; never longer than two seconds.
 * Without a hold they go at once.
 */
export function holdLoadsUntil(settled: Promise<unknown>): void {
  const longest = new Promise<void>((done) => setTimeout(done, LONGEST_HOLD_MS));
  rest = Promise.race([settled.then(afterFrame, afterFrame), longest]);
}

/** Resolves once what is held may go. */
export function atRest(): Promise<void> {
  return rest;
}
