import type { Shell, Unsubscribe } from '../shell';
import { notify, subscribe } from '../listeners';

type Listener = () => void;

/**
 * The browser as the shell: ready after DOMContentLoaded, pause and resume when the page is hidden
 * and shown. The dev tools can also send the app to the background and back.
 */
export class WebShell implements Shell {
  readonly platform = 'web' as const;
  private readonly document: Document;
  private ready = false;
  private readonly readyCallbacks: Listener[] = [];
  private readonly pauseListeners = new Set<Listener>();
  private readonly resumeListeners = new Set<Listener>();
  private simulatedBackground = false;
  private inFront: boolean;

  constructor(doc: Document = document) {
    this.document = doc;
    this.inFront = this.computeInFront();
    doc.addEventListener('visibilitychange', () => this.update());
    if (doc.readyState === 'loading') {
      doc.addEventListener('DOMContentLoaded', () => this.becomeReady(), { once: true });
    } else {
      setTimeout(() => this.becomeReady(), 0);
    }
  }

  get isReady(): boolean {
    return this.ready;
  }

  onReady(callback: Listener): void {
    if (this.ready) setTimeout(callback, 0);
    else this.readyCallbacks.push(callback);
  }

  onPause(callback: Listener): Unsubscribe {
    return subscribe(this.pauseListeners, callback);
  }

  onResume(callback: Listener): Unsubscribe {
    return subscribe(this.resumeListeners, callback);
  }

  onBackButton(): Unsubscribe {
    // A browser has no back button of its own to report; its history is the address bar's.
    return () => undefined;
  }

  hideSplash(): void {
    // A browser shows no splash screen.
  }

  exitApp(): void {
    // A page cannot close the tab it was not opened by; the app stays where it is.
  }

  simulatePause(): void {
    this.simulatedBackground = true;
    this.update();
  }

  simulateResume(): void {
    this.simulatedBackground = false;
    this.update();
  }

  private becomeReady(): void {
    if (this.ready) return;
    this.ready = true;
    for (const callback of this.readyCallbacks.splice(0)) callback();
  }

  private computeInFront(): boolean {
    return !this.simulatedBackground && this.document.visibilityState === 'visible';
  }

  /** Fires only on a change, so a simulated pause and a hidden tab do not pause twice. */
  private update(): void {
    const inFront = this.computeInFront();
    if (inFront === this.inFront) return;
    this.inFront = inFront;
    notify(inFront ? this.resumeListeners : this.pauseListeners);
  }
}
