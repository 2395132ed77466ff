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

/** Gives focus back to what had it, or to the shown screen when that is hidden by now. */
export function restoreFocus(before: Element | null, doc: Document): void {
  if (before instanceof HTMLElement && before !== doc.body && isReachable(before)) {
    before.focus({ preventScroll: true });
    if (doc.activeElement === before) return;
  }
  const shown = doc.querySelector<HTMLElement>('.screen-shown');
  if (shown) focusScreen(shown);
}

function isReachable(element: HTMLElement): boolean {
  return element.isConnected && element.closest('[hidden], [inert]') === null;
}
