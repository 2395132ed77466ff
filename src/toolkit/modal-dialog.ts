/**
 * Shows a dialog as a modal one: at once where the engine has modal dialogs, else once
 * dialog-polyfill has loaded (iOS 15.0 to 15.3 have no `<dialog>`), when `stillWanted` says so
 * then and the dialog is still in the page.
 */
export function showModal(element: HTMLDialogElement, stillWanted: () => boolean): void {
  const show = () => {
    if (stillWanted() && element.isConnected && !element.open) element.showModal();
  };
  if (typeof element.showModal === 'function') {
    show();
    return;
  }
  void import('./dialog-fallback').then(({ upgradeDialog }) => {
    upgradeDialog(element);
    show();
  });
}
