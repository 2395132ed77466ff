import type { CodeRunner } from '../../toolkit/deferred';

/** Code that may load apart, here from the start: every step runs at once. */
export function bundledCode<P>(code: P): CodeRunner<P> {
  return { run: (step) => step(code) };
}
