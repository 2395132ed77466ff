/** The longest a start keeps the loads of code its first screen does without waiting. */
const LONGEST_HOLD_MS = 2000;

let rest: Promise<void> = Promise.resolve();

const frameLater = () =>
  new Promise<void>((done) => {
    // After the frame that follows: the first screen has been painted by then.
    requestAnimationFrame(() => setTimeout(done, 0));
  });

/**
 * Holds the loads of code that a first screen can do without (a gesture's, the popups') until
 * `settled` settles and a frame more, so that they do not come between the start and its first
 * screen; never longer than two seconds. Without a hold they go at once.
 */
export function holdLoadsUntil(settled: Promise<unknown>): void {
  const longest = new Promise<void>((done) => setTimeout(done, LONGEST_HOLD_MS));
  rest = Promise.race([settled.then(frameLater, frameLater), longest]);
}

/** Resolves once held loads may go. */
export function atRest(): Promise<void> {
  return rest;
}
