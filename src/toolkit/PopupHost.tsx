import { useEffect, useRef } from 'preact/hooks';
import { focusScreen } from './focus';
import { showModal, type Warnings } from './modal-dialog';
import type { Popup, Popups } from './Popups';
import './popup.css';

/** Shows the first queued popup as a modal dialog, which keeps focus inside while it is open. */
export function PopupHost({ popups, log }: { popups: Popups; log: Warnings }) {
  const current = popups.queue.value[0];
  return current ? (
    <PopupDialog key={current.id} popup={current} popups={popups} log={log} />
  ) : null;
}

function PopupDialog({ popup, popups, log }: { popup: Popup; popups: Popups; log: Warnings }) {
  const dialog = useRef<HTMLDialogElement>(null);
  useEffect(() => {
    const element = dialog.current;
    if (!element) return undefined;
    const before = element.ownerDocument.activeElement;
    showModal(element, () => true, log);
    // The dialog leaves by being removed, not closed, so focus is given back by hand once it has gone.
    return () => queueMicrotask(() => restoreFocus(before, element.ownerDocument));
  }, []);
  const titleId = `popup-title-${popup.id}`;
  const textId = `popup-text-${popup.id}`;
  return (
    <dialog
      ref={dialog}
      class={`popup popup-${popup.style}`}
      aria-labelledby={titleId}
      aria-describedby={popup.text ? textId : undefined}
      onCancel={(event) => {
        // Escape must not leave a popup half-closed: it counts as the plain choice.
        event.preventDefault();
        const plain = popup.buttons.find((button) => button.style === 'plain') ?? popup.buttons[0];
        if (plain) popups.tap(popup.id, plain);
      }}
    >
      <h2 id={titleId} class="popup-title">
        {popup.title}
      </h2>
      {popup.text ? (
        <p id={textId} class="popup-text">
          {popup.text}
        </p>
      ) : null}
      <div class="popup-buttons">
        {popup.buttons.map((button) => (
          <button
            key={button.text}
            type="button"
            class={`popup-button popup-button-${button.style}`}
            onClick={() => popups.tap(popup.id, button)}
          >
            {button.text}
          </button>
        ))}
      </div>
    </dialog>
  );
}

/** Gives focus back to what had it, or to the shown screen when that is hidden by now. */
function restoreFocus(before: Element | null, doc: Document): void {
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
