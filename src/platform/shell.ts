export type ShellPlatform = 'ios' | 'android' | 'web';
export type Unsubscribe = () => void;

export interface Shell {
  readonly platform: ShellPlatform;
  /** Runs the callback once, when the shell reports that the platform is ready. */
  onReady(callback: () => void): void;
  onPause(callback: () => void): Unsubscribe;
  onResume(callback: () => void): Unsubscribe;
  onBackButton(callback: () => void): Unsubscribe;
  hideSplash(): void;
  /** Closes the app where the shell can; a browser tab stays as it is. */
  exitApp(): void;
  /** Absent where the shell has no status bar facility. */
  readonly statusBar?: { setDefaultStyle(): void };
  /** Absent where the shell has no keyboard facility. */
  readonly keyboard?: { hideAccessoryBar(): void; disableScroll(): void };
}
