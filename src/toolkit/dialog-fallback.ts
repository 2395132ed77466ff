import dialogPolyfill from 'dialog-polyfill';
import 'dialog-polyfill/dist/dialog-polyfill.css';
import './dialog-fallback.css';

/** Gives a dialog of an engine without `<dialog>` the polyfill's `showModal`, `close` and `open`. */
export function upgradeDialog(element: HTMLDialogElement): void {
  dialogPolyfill.registerDialog(element);
}
