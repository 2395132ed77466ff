import { batch, signal, type ReadonlySignal } from './signals';
import { buildAddress, matchAddress, paramNames } from './address';
import type { LoadingOverlay } from './LoadingOverlay';
import type { Popups } from './Popups';
import type {
  HistoryMode,
  LifecycleEvent,
  NavigateOptions,
  Params,
  ScreenContext,
  ScreenDef,
  ScreenNavigator,
  Target,
} from './screen';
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
}

/** The member's way back: the addresses of its entries and which one is shown. */
export interface HistoryState {
  /** Changes whenever a new history starts. */
  readonly epoch: number;
  readonly index: number;
  readonly addresses: readonly string[];
}

type Entry = { def: ScreenDef; params: Params; key: string; address: string };
type Step = { history: HistoryMode | 'keep'; parent?: Target; dropKept?: boolean };

export const HISTORY_LIMIT = 50;

export class Navigator implements ScreenNavigator {
  private readonly screens: readonly ScreenDef[];
  private readonly instances = new Map<string, ScreenInstance>();
  private entries: Entry[] = [];
  private index = -1;
  private epoch = 0;
  private readonly shownSignal = signal<Shown | null>(null);
  private readonly aliveSignal = signal<readonly ScreenInstance[]>([]);
  private readonly historySignal = signal<HistoryState>({ epoch: 0, index: -1, addresses: [] });
  private queue: Promise<void> = Promise.resolve();
  private clock = 0;
  private instanceIds = 0;
  private frameGeneration = 0;
  private transition: (animated: boolean) => Promise<void> = () => Promise.resolve();

  private readonly options: NavigatorOptions;

  constructor(options: NavigatorOptions) {
    this.options = options;
    this.screens = options.screens;
  }

  get shown(): ReadonlySignal<Shown | null> {
    return this.shownSignal;
  }

  /** Every screen alive now, shown or not, oldest first. */
  get alive(): ReadonlySignal<readonly ScreenInstance[]> {
    return this.aliveSignal;
  }

  get history(): ReadonlySignal<HistoryState> {
    return this.historySignal;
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

  navigate(name: string, params: Params = {}, options: NavigateOptions = {}): Promise<void> {
    return this.enqueue(() => this.show({ name, params }, false, stepOf(options)));
  }

  /** Builds the screen (and its tab frame) anew even when it is the one shown. */
  freshNavigate(name: string, params: Params = {}, options: NavigateOptions = {}): Promise<void> {
    return this.enqueue(() => this.show({ name, params }, true, stepOf(options)));
  }

  /**
   * Shows again the screen shown before the current one. A screen opened by its address has
   * nothing behind it: then the fallback takes its place, when given.
   */
  goBack(fallback?: Target): Promise<void> {
    return this.enqueue(async () => {
      if (this.index > 0) await this.travel(this.index - 1);
      else if (fallback) await this.show(fallback, false, { history: 'replace' });
    });
  }

  /**
   * A back button that always leads to one screen: a step back when that screen is the one behind,
   * else the screen takes the current one's place, so no loop of entries builds up.
   */
  goBackTo(target: Target): Promise<void> {
    return this.enqueue(async () => {
      const behind = this.entries[this.index - 1];
      const wanted = this.entryFor(target);
      if (!wanted) return;
      if (behind?.key === wanted.key) await this.travel(this.index - 1);
      else await this.show(target, false, { history: 'replace' });
    });
  }

  /** Moves through the history, as a browser's back and forward buttons do. */
  go(delta: number): Promise<void> {
    return this.enqueue(async () => {
      const target = this.index + delta;
      if (delta !== 0 && target >= 0 && target < this.entries.length) await this.travel(target);
    });
  }

  canGoBack(): boolean {
    return this.index > 0;
  }

  /** Follows an address; one that matches no screen leads to the default address. */
  goToAddress(address: string, options: NavigateOptions = {}): Promise<void> {
    const found = this.match(address);
    if (!found) return Promise.resolve();
    return this.enqueue(() => this.show(found, false, stepOf(options)));
  }

  /**
   * Takes over a history kept outside this run (a reloaded page's), whose last entry is shown
   * next; nothing is shown yet.
   */
  restoreHistory(addresses: readonly string[]): void {
    const entries: Entry[] = [];
    for (const address of addresses.slice(-HISTORY_LIMIT)) {
      const found = this.match(address);
      const entry = found && this.entryFor(found);
      if (entry) entries.push(entry);
    }
    this.entries = entries;
    this.index = entries.length - 1;
    this.publishHistory();
  }

  /** Resolves once every navigation asked for so far has finished. */
  idle(): Promise<void> {
    return this.queue;
  }

  isTabScreen(def: ScreenDef): boolean {
    return def.tabSlot !== undefined;
  }

  private match(address: string): Target | undefined {
    const found =
      matchAddress(this.screens, address) ??
      matchAddress(this.screens, this.options.defaultAddress);
    return found && { name: found.def.name, params: found.params };
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(step).catch((error: unknown) => this.report(error));
    return this.queue;
  }

  private entryFor(target: Target): Entry | undefined {
    const def = this.screen(target.name);
    if (!def) {
      this.report(new Error(`no screen named ${target.name}`));
      return undefined;
    }
    const given = target.params ?? {};
    const params = Object.fromEntries(paramNames(def.address).map((p) => [p, given[p] ?? '']));
    const key = `${def.name}${JSON.stringify(params)}`;
    return { def, params, key, address: buildAddress(def, params) };
  }

  private travel(index: number): Promise<void> {
    this.index = index;
    const entry = this.entries[index];
    return entry ? this.show(targetOf(entry), false, { history: 'keep' }) : Promise.resolve();
  }

  private record(entry: Entry, step: Step): void {
    // A second visit in a row to one screen is one entry.
    if (step.history === 'keep' || (step.history === 'push' && this.isCurrent(entry))) return;
    if (step.history === 'root') {
      const parent = step.parent && this.entryFor(step.parent);
      this.entries = parent && parent.key !== entry.key ? [parent, entry] : [entry];
      this.epoch += 1;
    } else if (step.history === 'replace' && this.index >= 0) {
      this.entries = this.entries.map((kept, i) => (i === this.index ? entry : kept));
      return;
    } else {
      this.entries = [...this.entries.slice(0, this.index + 1), entry].slice(-HISTORY_LIMIT);
    }
    this.index = this.entries.length - 1;
  }

  private isCurrent(entry: Entry): boolean {
    return this.entries[this.index]?.key === entry.key;
  }

  private async show(target: Target, fresh: boolean, step: Step): Promise<void> {
    const entry = this.entryFor(target);
    if (!entry) return;
    const { def, params, key } = entry;
    this.record(entry, step);
    const old = this.shownSignal.value?.instance;
    if (!fresh && old?.key === key) {
      if (step.dropKept) this.dropKept(old);
      this.publishAlive();
      this.publishHistory();
      return;
    }

    if (step.dropKept) this.dropKept(old);
    if (fresh && this.isTabScreen(def)) this.frameGeneration += 1;
    let next = fresh ? undefined : this.instances.get(key);
    if (!next) {
      const replaced = this.instances.get(key);
      if (replaced && replaced !== old) replaced.dispose();
      next = this.create(def, params, key);
      if (next.controller instanceof Promise) next.controller = await next.controller;
    }

    next.fire('beforeEnter', this.report);
    old?.fire('beforeLeave', this.report);
    next.lastShown = ++this.clock;
    batch(() => {
      this.shownSignal.value = {
        instance: next,
        address: entry.address,
        frameGeneration: this.frameGeneration,
      };
      this.publishAlive();
      this.publishHistory();
    });
    await this.transition(old !== undefined && !old.def.instantExit);
    this.fireAll([
      [next, 'enter'],
      [old, 'leave'],
      [next, 'afterEnter'],
      [old, 'afterLeave'],
    ]);
    if (old && old !== next) {
      // A screen the navigation drops stayed shown through its change away; now it goes too.
      if (step.dropKept && this.instances.get(old.key) === old) this.instances.delete(old.key);
      if (this.instances.get(old.key) !== old) old.dispose();
    }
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

  /** Every kept screen but the one shown, which stays through its change away. */
  private dropKept(shown: ScreenInstance | undefined): void {
    for (const instance of [...this.instances.values()]) {
      if (instance === shown) continue;
      this.instances.delete(instance.key);
      instance.dispose();
    }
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

  private publishHistory(): void {
    this.historySignal.value = {
      epoch: this.epoch,
      index: this.index,
      addresses: this.entries.map((entry) => entry.address),
    };
  }

  private readonly report = (error: unknown): void => {
    (this.options.report ?? console.error)(error);
  };
}

function targetOf({ def, params }: Entry): Target {
  return { name: def.name, params };
}

function stepOf(options: NavigateOptions): Step {
  return { ...options, history: options.history ?? 'push' };
}
