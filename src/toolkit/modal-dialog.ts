/** Where the toolkit reports what went wrong on its way: the app's log, as the app gives it. */
export interface Warnings {
  warn(...parts: unknown[]): void;
}

/**
 * Shows a dialog as a modal one: at once where the engine has modal dialogs, else once
 * dialog-polyfill has loaded (iOS 15.0 to 15.3 have no `<dialog>`), when `stillWanted` says so
 * then and the dialog is still in the page. Where the polyfill does not load, the dialog shows
 * all the same, though not as a modal one, and the next dialog tries the load again.
 */
export function showModal(
  element: HTMLDialogElement,
  stillWanted: () => boolean,
  log: Warnings,
): void {
  const wanted = () => stillWanted() && element.isConnected && !element.open;
  if (typeof element.showModal === 'function') {
    if (wanted()) element.showModal();
    return;
  }
  import('./dialog-fallback').then(
    ({ upgradeDialog }) => {
      upgradeDialog(element);
      if (wanted()) element.showModal();
    },
    (error: unknown) => {
      log.warn('The dialog fallback did not load; the dialog shows without it:', error);
      // Hidden, a popup would hold up every popup queued after it.
      if (wanted()) element.setAttribute('open', '');
    },
  );
}

/** Closes a dialog, also one that `showModal` could only show without the polyfill. */
export function closeDialog(element: HTMLDialogElement): void {
  if (typeof element.close === 'function') {
    if (element.open) element.close();
  } else {
    element.removeAttribute('open');
  }
}
