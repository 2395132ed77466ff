/**
 * Moves focus to a screen's heading, or to the screen itself, so a screen reader tells of the
 * change; the page does not scroll to it. True when focus landed (nothing inert was in the way).
 */
export function focusScreen(screen: HTMLElement): boolean {
  const target = screen.querySelector<HTMLElement>('h1, h2, h3') ?? screen;
  // Focusable by script only: a heading is no stop for the Tab key.
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
  return screen.ownerDocument.activeElement === target;
}
