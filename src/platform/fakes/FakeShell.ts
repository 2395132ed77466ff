import type { Shell, ShellPlatform, Unsubscribe } from '../shell';

type Listener = () => void;

/** A shell whose events the test fires by hand, recording what the app asked of it. */
export class FakeShell implements Shell {
  readonly calls: string[] = [];
  readonly statusBar?: Shell['statusBar'];
  readonly keyboard?: Shell['keyboard'];
  private readonly listeners = {
    ready: [] as Listener[],
    pause: [] as Listener[],
    resume: [] as Listener[],
    back: [] as Listener[],
  };

  constructor(
    readonly platform: ShellPlatform = 'android',
    facilities: { statusBar?: boolean; keyboard?: boolean } = { statusBar: true },
  ) {
    if (facilities.statusBar)
      this.statusBar = { setDefaultStyle: () => this.calls.push('statusBar.default') };
    if (facilities.keyboard) {
      this.keyboard = {
        hideAccessoryBar: () => this.calls.push('keyboard.hideAccessoryBar'),
        disableScroll: () => this.calls.push('keyboard.disableScroll'),
      };
    }
  }

  onReady(callback: Listener): void {
    this.listeners.ready.push(callback);
  }

  onPause(callback: Listener): Unsubscribe {
    return this.subscribe('pause', callback);
  }

  onResume(callback: Listener): Unsubscribe {
    return this.subscribe('resume', callback);
  }

  onBackButton(callback: Listener): Unsubscribe {
    return this.subscribe('back', callback);
  }

  hideSplash(): void {
    this.calls.push('hideSplash');
  }

  exitApp(): void {
    this.calls.push('exitApp');
  }

  ready(): void {
    for (const listener of this.listeners.ready.splice(0)) listener();
  }

  pause(): void {
    for (const listener of [...this.listeners.pause]) listener();
  }

  resume(): void {
    for (const listener of [...this.listeners.resume]) listener();
  }

  back(): void {
    for (const listener of [...this.listeners.back]) listener();
  }

  listenerCount(kind: 'pause' | 'resume' | 'back'): number {
    return this.listeners[kind].length;
  }

  private subscribe(kind: 'pause' | 'resume' | 'back', callback: Listener): Unsubscribe {
    this.listeners[kind].push(callback);
    return () => {
      this.listeners[kind] = this.listeners[kind].filter((listener) => listener !== callback);
    };
  }
}
