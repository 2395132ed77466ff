/*
 * Runs the ready steps on fake shells and compares the order of the recorded calls, with a
 * keyboard on Android expected to go untouched.
 */
import { describe, expect, it } from 'vitest';
import { FakeShell } from '../platform/fakes';
import { runReadySteps } from './ready-steps';

describe('platform-ready steps', () => {
  it.each([
    [
      'iOS with a keyboard',
      new FakeShell('ios', { statusBar: true, keyboard: true }),
      ['keyboard.hideAccessoryBar', 'keyboard.disableScroll', 'statusBar.default', 'push'],
    ],
    [
      'Android',
      new FakeShell('android', { statusBar: true, keyboard: true }),
      ['statusBar.default', 'push'],
    ],
    ['iOS without the facilities', new FakeShell('ios', {}), ['push']],
  ])('on %s run in order', (_, shell, expected) => {
    // The push step records into the shell's own list, so one comparison also fixes its place at
    // the end.
    runReadySteps(shell, () => shell.calls.push('push'));
    expect(shell.calls).toEqual(expected);
  });
});
