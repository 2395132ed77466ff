import type { ComponentType } from 'preact';
import type { Navigator } from './Navigator';
import type { LoadingOverlay } from './LoadingOverlay';
import type { Popups } from './Popups';

export type Params = Record<string, string>;

export type LifecycleEvent =
  'beforeEnter' | 'enter' | 'afterEnter' | 'beforeLeave' | 'leave' | 'afterLeave';

/** What a screen's logic object gets: its parameters, its events and the shared UI operations. */
export interface ScreenContext {
  readonly params: Readonly<Params>;
  on(event: LifecycleEvent, handler: () => void): void;
  /** Runs when the screen instance is dropped, to remove what it subscribed to. */
  onDispose(cleanup: () => void): void;
  readonly navigator: Navigator;
  readonly overlay: LoadingOverlay;
  readonly popups: Popups;
}

export interface ViewProps<C = unknown> {
  controller: C;
}

/** Views load on demand so that a screen's heavy parts never weigh on start-up. */
export type ViewLoader = () => Promise<ComponentType<ViewProps<never>>>;

export interface ScreenDef {
  name: string;
  /** The full address, with `:param` segments. */
  address: string;
  /** The tab slot for a child of the tab frame. */
  tabSlot?: string;
  /** Changes away from this screen are not animated: nothing on it is worth a fade. */
  instantExit?: boolean;
  /** An abstract screen is only ever shown around one of its children. */
  abstract?: boolean;
  view?: ViewLoader;
  /** The logic object; a screen whose logic loads as a chunk of its own hands back its promise. */
  create?: (context: ScreenContext) => unknown;
}
