import { signal, type ReadonlySignal } from './signals';

export interface OverlayState {
  text?: string;
}

/** One app-wide busy indicator: show replaces its content, one hide removes it. */
export class LoadingOverlay {
  private readonly current = signal<OverlayState | null>(null);

  get state(): ReadonlySignal<OverlayState | null> {
    return this.current;
  }

  get isShown(): boolean {
    return this.current.value !== null;
  }

  show(text?: string): void {
    this.current.value = text === undefined ? {} : { text };
  }

  hide(): void {
    this.current.value = null;
  }

  /** Resolves once the overlay is not shown. */
  whenHidden(): Promise<void> {
    return new Promise((done) => {
      const stop = this.current.subscribe((state) => {
        if (state !== null) return;
        // The first call comes within subscribe, before `stop` is set.
        queueMicrotask(() => stop());
        done();
      });
    });
  }
}
