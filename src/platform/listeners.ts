import type { Unsubscribe } from './shell';

/** Adds the callback to the set; each subscription is removed on its own, even for one callback. */
export function subscribe(listeners: Set<() => void>, callback: () => void): Unsubscribe {
  const entry = () => callback();
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

export function notify(listeners: Set<() => void>): void {
  for (const listener of [...listeners]) listener();
}
