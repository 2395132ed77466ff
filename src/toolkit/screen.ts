import type { ComponentType } from 'preact';
import type { LoadingOverlay } from './LoadingOverlay';
import type { Popups } from './Popups';

export type Params = Record<string, string>;

export type LifecycleEvent =
  'beforeEnter' | 'enter' | 'afterEnter' | 'beforeLeave' | 'leave' | 'afterLeave';

export interface Target {
  name: string;
  params?: Params;
}

/**
 * What a navigation does to the history: `push` (the default) adds the screen after the current
 * one, `replace` puts it in the current one's place, `root` starts a new history with it.
 */
export type HistoryMode = 'push' | 'replace' | 'root';

export interface NavigateOptions {
  history?: HistoryMode;
  /** With `root`: the screen kept behind the new one, as a deep link's parent. */
  parent?: Target;
  /**
   * Drops every screen kept alive, the one shown once it has left: after a sign-in or sign-out
   * each is made anew for whoever comes next, and nothing kept shows the one before.
   */
  dropKept?: boolean;
}

/** The navigator's operations a screen's logic may use (`Navigator` says what each does). */
export interface ScreenNavigator {
  addressOf(name: string, params?: Params): string;
  navigate(name: string, params?: Params, options?: NavigateOptions): Promise<void>;
  freshNavigate(name: string, params?: Params, options?: NavigateOptions): Promise<void>;
  goBack(fallback?: Target): Promise<void>;
  goBackTo(target: Target): Promise<void>;
  goToAddress(address: string, options?: NavigateOptions): Promise<void>;
}

/** What a screen's logic object gets: its parameters, its events and the shared UI operations. */
export interface ScreenContext {
  readonly params: Readonly<Params>;
  on(event: LifecycleEvent, handler: () => void): void;
  /** Runs when the screen instance is dropped, to remove what it subscribed to. */
  onDispose(cleanup: () => void): void;
  readonly navigator: ScreenNavigator;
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
