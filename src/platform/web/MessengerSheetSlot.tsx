import { useEffect, useState } from 'preact/hooks';
import type { Log } from '../log';
import type { MessengerSheet } from './MessengerSheet';
import type { MessengerStandIn } from './MessengerStandIn';

/** Where the stand-in's sheet goes; its code loads the first time it opens, which most runs never do. */
export function MessengerSheetSlot({ messenger, log }: { messenger: MessengerStandIn; log: Log }) {
  const [Sheet, setSheet] = useState<typeof MessengerSheet>();
  const { open } = messenger.state.value;
  useEffect(() => {
    if (open && !Sheet) {
      void import('./MessengerSheet').then((module) => setSheet(() => module.MessengerSheet));
    }
  }, [open, Sheet]);
  return Sheet ? <Sheet messenger={messenger} log={log} /> : null;
}
