const DURATION_MS = 160;

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Waits for the new screen to be painted and, unless motion is reduced or nothing was shown
 * before it, for its fade-in.
 */
export function settleTransition(animated: boolean): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      if (!animated || reducedMotion()) resolve();
      else setTimeout(resolve, DURATION_MS);
    });
  });
}
