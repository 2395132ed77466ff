import { useEffect, useRef } from 'preact/hooks';
import type { Log } from '../log';
import { closeDialog, showModal } from '../../toolkit/modal-dialog';
import type { MessengerStandIn } from './MessengerStandIn';
import './messenger-sheet.css';

/** The stand-in messenger's bottom sheet; a modal dialog, so focus stays in it while open. */
export function MessengerSheet({ messenger, log }: { messenger: MessengerStandIn; log: Log }) {
  const dialog = useRef<HTMLDialogElement>(null);
  const { open, userId, email } = messenger.state.value;

  useEffect(() => {
    const element = dialog.current;
    if (!element) return;
    if (open) showModal(element, () => messenger.state.value.open, log);
    else closeDialog(element);
  }, [open]);

  return (
    <dialog
      ref={dialog}
      class="messenger-sheet"
      role="dialog"
      aria-modal="true"
      aria-labelledby="messenger-sheet-title"
      onClose={() => messenger.close()}
    >
      <h2 id="messenger-sheet-title">Support chat</h2>
      <p>
        {userId === undefined ? 'Not identified' : `Signed in as ${email ?? ''} (member ${userId})`}
      </p>
      <p class="messenger-sheet-note">
        A stand-in for the support messenger, which runs only in the phone app.
      </p>
      <button type="button" class="button messenger-sheet-close" onClick={() => messenger.close()}>
        Close
      </button>
    </dialog>
  );
}
