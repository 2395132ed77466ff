import { useEffect, useState } from 'preact/hooks';
import { atRest } from './at-rest';
import type { PopupHost } from './PopupHost';
import type { Popups } from './Popups';

/** How long a waiting popup's code waits before each new try: longer each time, then steady. */
const RETRY_MS = [1000, 2000, 5000, 10_000, 30_000];

/**
 * Where the popups show. Their code loads after the first screen instead of in its file; a popup
 * queued before it is here shows once it is. A failed load is tried again while a popup waits,
 * and at once for each popup queued.
 */
export function PopupSlot({ popups }: { popups: Popups }) {
  const [Host, setHost] = useState<typeof PopupHost>();
  const [failures, setFailures] = useState(0);
  const waiting = popups.queue.value.length;
  useEffect(() => {
    if (Host) return undefined;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A popup that waits has its code loaded at once; else it comes once the page is at rest.
    const start =
      waiting === 0
        ? atRest()
        : failures === 0
          ? Promise.resolve()
          : new Promise<void>((retry) => {
              timer = setTimeout(retry, RETRY_MS[Math.min(failures, RETRY_MS.length) - 1]);
            });
    start
      .then(() => import('./PopupHost'))
      .then(
        (module) => {
          if (live) setHost(() => module.PopupHost);
        },
        // With nothing waiting, the next popup tries again.
        () => {
          if (live && waiting > 0) setFailures((count) => count + 1);
        },
      );
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [Host, waiting, failures]);
  return Host ? <Host popups={popups} /> : null;
}
