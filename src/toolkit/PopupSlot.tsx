import { useEffect, useRef, useState } from 'preact/hooks';
import { atRest } from './at-rest';
import type { PopupHost } from './PopupHost';
import type { Popups } from './Popups';
import type { Warnings } from './modal-dialog';

/** How long a waiting popup's code waits before each new try: longer each time, then steady. */
const RETRY_MS = [1000, 2000, 5000, 10_000, 30_000];

/**
 * Where the popups show. Their code loads after the first screen instead of in its file; a popup
 * queued before it is here shows once it is. A failed load is tried again while a popup waits,
 * and at once for each popup queued.
 */
export function PopupSlot({ popups, log }: { popups: Popups; log: Warnings }) {
  const [Host, setHost] = useState<typeof PopupHost>();
  const [failures, setFailures] = useState(0);
  const queue = popups.queue.value;
  const waiting = queue.length > 0;
  const newest = queue[queue.length - 1]?.id;
  const live = useRef(true);
  const started = useRef(false);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  const load = () =>
    import('./PopupHost').then(
      (module) => {
        if (live.current) setHost(() => module.PopupHost);
      },
      () => {
        if (live.current) setFailures((count) => count + 1);
      },
    );
  // A popup that waits has its code loaded at once; else it comes once the page is at rest.
  useEffect(() => {
    if (Host) return;
    const first = !started.current;
    started.current = true;
    if (newest !== undefined) void load();
    else if (first) void atRest().then(load);
  }, [Host, newest]);
  // Apart from the loads above, so that a popup queued meanwhile does not put it off.
  useEffect(() => {
    if (Host || failures === 0 || !waiting) return undefined;
    const timer = setTimeout(load, RETRY_MS[Math.min(failures, RETRY_MS.length) - 1]);
    return () => clearTimeout(timer);
  }, [Host, failures, waiting]);
  return Host ? <Host popups={popups} log={log} /> : null;
}
