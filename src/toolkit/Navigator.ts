import { signal, type ReadonlySignal } from '@preact/signals';
import { buildAddress, matchAddress, paramNames } from './address';
import type { LoadingOverlay } from './LoadingOverlay';
import type { Popups } from './Popups';
import type { LifecycleEvent, Params, ScreenContext, ScreenDef } from './screen';
import { ScreenInstance } from './ScreenInstance';

export interface NavigatorOptions {
  screens: readonly ScreenDef[];
  defaultAddress: string;
  overlay: LoadingOverlay;
  popups: Popups;
  /** How many screens stay alive at once; the least recently shown is dropped first. */
  maxAlive?: number;
  report?: (error: unknown) => void;
}

export interface Shown {
  instance: ScreenInstance;
  address: string;
  /** Changes whenever the tab frame is built anew. */
  frameGeneration: number;
  /** How the screen was reached, so the address bar can follow. */
  via: 'forward' | 'back' | 'address';
}

type Entry = { name: string; params: Params };
type Mode = { fresh: boolean; via: Shown['via'] };

const HISTORY_LIMIT = 50;

export class Navigator {
  private readonly screens: readonly ScreenDef[];
  private readonly instances = new Map<string, ScreenInstance>();
  private readonly history: Entry[] = [];
  private readonly shownSignal = signal<Shown | null>(null);
  private readonly aliveSignal = signal<readonly ScreenInstance[]>([]);
  private queue: Promise<void> = Promise.resolve();
  private clock = 0;
  private instanceIds = 0;
  private frameGeneration = 0;
  private transition: (animated: boolean) => Promise<void> = () => Promise.resolve();

  constructor(private readonly options: NavigatorOptions) {
    this.screens = options.screens;
  }

  get shown(): ReadonlySignal<Shown | null> {
    return this.shownSignal;
  }

  /** Every screen alive now, shown or not, oldest first. */
  get alive(): ReadonlySignal<readonly ScreenInstance[]> {
    return this.aliveSignal;
  }

  /**
   * The view supplies the animated change; the events after it wait for it. It is told whether to
   * animate: the first screen of a start has nothing to change from, and a screen marked
   * `instantExit` hands over at once.
   */
  setTransition(transition: (animated: boolean) => Promise<void>): void {
    this.transition = transition;
  }

  screen(name: string): ScreenDef | undefined {
    return this.screens.find((screen) => screen.name === name && !screen.abstract);
  }

  /** The address of a screen of the map, with its parameters filled in. */
  addressOf(name: string, params: Params = {}): string {
    const def = this.screen(name);
    if (!def) throw new Error(`no screen named ${name}`);
    return buildAddress(def, params);
  }

  navigate(name: string, params: Params = {}): Promise<void> {
    return this.enqueue(() => this.show(name, params, { fresh: false, via: 'forward' }));
  }

  /** Builds the screen (and its tab frame) anew even when it is the one shown. */
  freshNavigate(name: string, params: Params = {}): Promise<void> {
    return this.enqueue(() => this.show(name, params, { fresh: true, via: 'forward' }));
  }

  /**
   * Shows again the screen shown before the current one. A screen opened by its address has
   * nothing behind it: then the fallback is shown, when given.
   */
  goBack(fallback?: { name: string; params?: Params }): Promise<void> {
    return this.enqueue(async () => {
      const previous = this.history[this.history.length - 2];
      if (previous) {
        this.history.pop();
        await this.show(previous.name, previous.params, { fresh: false, via: 'back' });
      } else if (fallback) {
        await this.show(fallback.name, fallback.params ?? {}, { fresh: false, via: 'forward' });
      }
    });
  }

  canGoBack(): boolean {
    return this.history.length > 1;
  }

  /** Follows an address; one that matches no screen leads to the default address. */
  goToAddress(address: string, via: Shown['via'] = 'forward'): Promise<void> {
    const found =
      matchAddress(this.screens, address) ??
      matchAddress(this.screens, this.options.defaultAddress);
    if (!found) return Promise.resolve();
    return this.enqueue(() => this.show(found.def.name, found.params, { fresh: false, via }));
  }

  /** Resolves once every navigation asked for so far has finished. */
  idle(): Promise<void> {
    return this.queue;
  }

  isTabScreen(def: ScreenDef): boolean {
    return def.tabSlot !== undefined;
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(step).catch((error: unknown) => this.report(error));
    return this.queue;
  }

  private async show(name: string, given: Params, mode: Mode): Promise<void> {
    const def = this.screen(name);
    if (!def) {
      this.report(new Error(`no screen named ${name}`));
      return;
    }
    const params = Object.fromEntries(paramNames(def.address).map((p) => [p, given[p] ?? '']));
    const key = `${name}${JSON.stringify(params)}`;
    const old = this.shownSignal.value?.instance;
    if (!mode.fresh && old?.key === key) return;

    if (mode.fresh && this.isTabScreen(def)) this.frameGeneration += 1;
    let next = mode.fresh ? undefined : this.instances.get(key);
    if (!next) {
      const replaced = this.instances.get(key);
      if (replaced && replaced !== old) replaced.dispose();
      next = this.create(def, params, key);
      if (next.controller instanceof Promise) next.controller = await next.controller;
    }
    if (mode.via !== 'back') this.remember({ name, params });

    next.fire('beforeEnter', this.report);
    old?.fire('beforeLeave', this.report);
    next.lastShown = ++this.clock;
    this.shownSignal.value = {
      instance: next,
      address: buildAddress(def, params),
      frameGeneration: this.frameGeneration,
      via: mode.via,
    };
    this.publishAlive();
    await this.transition(old !== undefined && !old.def.instantExit);
    this.fireAll([
      [next, 'enter'],
      [old, 'leave'],
      [next, 'afterEnter'],
      [old, 'afterLeave'],
    ]);
    if (old && old !== next && this.instances.get(old.key) !== old) old.dispose();
    this.evict();
  }

  private fireAll(steps: [ScreenInstance | undefined, LifecycleEvent][]): void {
    for (const [instance, event] of steps) instance?.fire(event, this.report);
  }

  private create(def: ScreenDef, params: Params, key: string): ScreenInstance {
    const instance = new ScreenInstance(++this.instanceIds, def, params, key);
    this.instances.set(key, instance);
    const context: ScreenContext = {
      params,
      on: (event, handler) => instance.on(event, handler),
      onDispose: (cleanup) => instance.onDispose(cleanup),
      navigator: this,
      overlay: this.options.overlay,
      popups: this.options.popups,
    };
    instance.controller = def.create?.(context);
    return instance;
  }

  private remember(entry: Entry): void {
    this.history.push(entry);
    if (this.history.length > HISTORY_LIMIT) this.history.shift();
  }

  private evict(): void {
    const limit = this.options.maxAlive ?? 8;
    const shown = this.shownSignal.value?.instance;
    const byAge = [...this.instances.values()].sort((a, b) => a.lastShown - b.lastShown);
    for (const instance of byAge) {
      if (this.instances.size <= limit) break;
      if (instance === shown) continue;
      this.instances.delete(instance.key);
      instance.dispose();
    }
    this.publishAlive();
  }

  private publishAlive(): void {
    this.aliveSignal.value = [...this.instances.values()];
  }

  private readonly report = (error: unknown): void => {
    (this.options.report ?? console.error)(error);
  };
}
