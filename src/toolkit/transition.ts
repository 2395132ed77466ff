const DURATION_MS = 160;

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Waits for the new screen's fade-in: its first paint and the fade's length. A change without
 * animation settles at once, so the new screen's work starts while it is being painted.
 */
export function settleTransition(animated: boolean): Promise<void> {
  if (!animated || reducedMotion()) return Promise.resolve();
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, DURATION_MS));
  });
}
