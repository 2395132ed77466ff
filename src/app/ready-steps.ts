import type { Shell } from '../platform/shell';

/** The one-time set-up once the shell reports that the platform is ready. */
export function runReadySteps(shell: Shell, registerForPush: () => void): void {
  if (shell.platform === 'ios' && shell.keyboard) {
    shell.keyboard.hideAccessoryBar();
    // The screen toolkit keeps the focused field in sight itself.
    shell.keyboard.disableScroll();
  }
  shell.statusBar?.setDefaultStyle();
  registerForPush();
}
