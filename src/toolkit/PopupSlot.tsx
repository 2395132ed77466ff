import { useEffect, useState } from 'preact/hooks';
import { atRest } from './at-rest';
import type { PopupHost } from './PopupHost';
import type { Popups } from './Popups';

/**
 * Where the popups show. Their code loads after the first screen instead of in its file; a popup
 * queued before it is here shows once it is, and a failed load is tried again for the next one.
 */
export function PopupSlot({ popups }: { popups: Popups }) {
  const [Host, setHost] = useState<typeof PopupHost>();
  const waiting = popups.queue.value.length > 0;
  useEffect(() => {
    if (Host) return undefined;
    let live = true;
    // A popup that waits has its code loaded at once; else it comes once the page is at rest.
    (waiting ? Promise.resolve() : atRest())
      .then(() => import('./PopupHost'))
      .then(
        (module) => {
          if (live) setHost(() => module.PopupHost);
        },
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, [Host, waiting]);
  return Host ? <Host popups={popups} /> : null;
}
