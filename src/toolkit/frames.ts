/** Resolves once the frame being made has been painted. */
export function afterFrame(): Promise<void> {
  return new Promise((done) => {
    requestAnimationFrame(() => setTimeout(done, 0));
  });
}

/**
 * Resolves after that frame, when the main thread is next idle; at once after it in an engine
 * without idle callbacks (Safari).
 */
export function whenIdle(): Promise<void> {
  return afterFrame().then(
    () =>
      new Promise((done) => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(() => done());
        else done();
      }),
  );
}
