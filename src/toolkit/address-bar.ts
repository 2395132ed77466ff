import { effect } from './signals';
import type { HistoryState, Navigator } from './Navigator';

/** What each browser entry of the app carries, so the browser's buttons follow the history. */
interface Mark {
  /** The history the entry belongs to; an entry of an earlier one lies behind a sign-in or out. */
  epoch: string;
  index: number;
  /** Counts entries across histories, so the way back to the shown entry is known. */
  position: number;
  /** The history's addresses up to this entry, for a reload. */
  trail: string[];
}

const MARK = 'korvane';

/**
 * Mirrors the history in the browser's: each entry is one `location.hash` entry, so a reload or a
 * deep link opens the same screen and the browser's back and forward buttons move through it.
 * Entries of an earlier history (behind a sign-in or a sign-out) are stepped over, staying put.
 */
export function syncAddressBar(navigator: Navigator, win: Window): () => void {
  const load = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  const epochs = new Map<number, string>();
  let here = readMark(win.history.state);
  // Waiting for a move we asked the browser for; the history is written again when it lands.
  let moving = false;
  if (here) {
    navigator.restoreHistory(here.trail);
    epochs.set(navigator.history.peek().epoch, here.epoch);
  }

  const epochOf = (history: HistoryState): string => {
    const known = epochs.get(history.epoch);
    if (known !== undefined) return known;
    const made = `${load}.${history.epoch}`;
    epochs.set(history.epoch, made);
    return made;
  };

  /** Writes the entries from `from` to the shown one; the first with `method`, the rest pushed. */
  const write = (
    history: HistoryState,
    method: 'pushState' | 'replaceState',
    from: number,
    position: number,
  ): void => {
    for (let index = from; index <= history.index; index += 1) {
      const mark: Mark = {
        epoch: epochOf(history),
        index,
        position: position + index - from,
        trail: history.addresses.slice(0, index + 1),
      };
      const address = history.addresses[index] ?? '';
      win.history[index === from ? method : 'pushState']({ [MARK]: mark }, '', `#${address}`);
      here = mark;
    }
  };

  const mirror = (history: HistoryState): void => {
    if (moving || history.index < 0) return;
    if (!here) write(history, 'replaceState', 0, 0);
    else if (epochOf(history) !== here.epoch) {
      // Pushed after the shown entry, so the browser drops what lay ahead of it.
      write(history, 'pushState', 0, here.position + 1);
    } else if (history.index > here.index) {
      write(history, 'pushState', here.index + 1, here.position + 1);
    } else if (history.index < here.index) {
      moving = true;
      win.history.go(history.index - here.index);
    } else if (trailText(here.trail) !== trailText(history.addresses.slice(0, history.index + 1))) {
      write(history, 'replaceState', history.index, here.position);
    }
  };
  const mirrorNow = () => mirror(navigator.history.peek());
  const stopMirroring = effect(() => mirror(navigator.history.value));

  const follow = () => {
    const mark = readMark(win.history.state);
    const address = win.location.hash.replace(/^#/, '');
    if (moving) {
      moving = false;
      if (mark) here = mark;
      mirrorNow();
    } else if (!mark || !here) {
      // An address typed or followed from outside the app: a new entry after the shown one.
      if (here) here = { ...here, index: here.index + 1, position: here.position + 1, trail: [] };
      void navigator.goToAddress(address).then(mirrorNow);
    } else if (mark.epoch !== here.epoch) {
      // Behind a sign-in or a sign-out, or ahead of one: back to the entry that was shown.
      const way = here.position - mark.position;
      if (way === 0) return;
      moving = true;
      win.history.go(way);
    } else {
      const delta = mark.index - here.index;
      here = mark;
      const { index, addresses } = navigator.history.peek();
      const known = index + delta >= 0 && index + delta < addresses.length;
      void (known ? navigator.go(delta) : navigator.goToAddress(address)).then(mirrorNow);
    }
  };
  win.addEventListener('popstate', follow);
  return () => {
    stopMirroring();
    win.removeEventListener('popstate', follow);
  };
}

function readMark(state: unknown): Mark | undefined {
  if (typeof state !== 'object' || state === null || !(MARK in state)) return undefined;
  const mark = (state as Record<string, unknown>)[MARK];
  if (typeof mark !== 'object' || mark === null) return undefined;
  const { epoch, index, position, trail } = mark as Record<string, unknown>;
  const valid =
    typeof epoch === 'string' &&
    typeof index === 'number' &&
    typeof position === 'number' &&
    Array.isArray(trail) &&
    trail.every((item) => typeof item === 'string');
  return valid ? { epoch, index, position, trail: trail as string[] } : undefined;
}

/** Addresses are escaped, so a line break never occurs inside one. */
function trailText(trail: readonly string[]): string {
  return trail.join('\n');
}
