import type { LifecycleEvent, Params, ScreenDef } from './screen';

/** One live screen: its logic object, its event handlers and what to undo when it is dropped. */
export class ScreenInstance {
  controller: unknown;
  lastShown = 0;
  private readonly handlers = new Map<LifecycleEvent, (() => void)[]>();
  private cleanups: (() => void)[] = [];
  private disposed = false;

  constructor(
    /** Unique among the navigator's screens, for the view's keys. */
    readonly id: number,
    readonly def: ScreenDef,
    readonly params: Readonly<Params>,
    readonly key: string,
  ) {}

  on(event: LifecycleEvent, handler: () => void): void {
    if (this.disposed) return;
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }

  onDispose(cleanup: () => void): void {
    if (this.disposed) cleanup();
    else this.cleanups.push(cleanup);
  }

  fire(event: LifecycleEvent, report: (error: unknown) => void): void {
    for (const handler of this.handlers.get(event) ?? []) {
      try {
        handler();
      } catch (error) {
        report(error);
      }
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.handlers.clear();
    const cleanups = this.cleanups;
    this.cleanups = [];
    for (const cleanup of cleanups) cleanup();
  }
}
