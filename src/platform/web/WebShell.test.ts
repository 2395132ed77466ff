// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../fakes';
import type { Shell } from '../shell';
import { WebShell } from './WebShell';

function setVisibility(state: DocumentVisibilityState): void {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
  document.dispatchEvent(new Event('visibilitychange'));
}

function recordingShell() {
  const shell = new WebShell();
  const events: string[] = [];
  shell.onPause(() => events.push('pause'));
  shell.onResume(() => events.push('resume'));
  return { shell, events };
}

describe('WebShell', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reports ready once, asynchronously, on an already loaded page', async () => {
    const shell = new WebShell();
    const ready = vi.fn();
    shell.onReady(ready);
    expect(ready).not.toHaveBeenCalled();

    await settle();
    shell.onReady(ready);
    await settle();

    expect(ready).toHaveBeenCalledTimes(2);
    expect(shell.isReady).toBe(true);
  });

  it('pauses and resumes with the page visibility', () => {
    const { events } = recordingShell();

    setVisibility('hidden');
    setVisibility('visible');

    expect(events).toEqual(['pause', 'resume']);
  });

  it('lets the dev tools pause and resume without doubling real events', () => {
    const { shell, events } = recordingShell();

    shell.simulatePause();
    setVisibility('hidden');
    setVisibility('visible');
    expect(events).toEqual(['pause']);
    shell.simulateResume();

    expect(events).toEqual(['pause', 'resume']);
  });

  it('stops calling a listener once unsubscribed and offers no native facilities', () => {
    const shell = new WebShell();
    const port: Shell = shell;
    const paused = vi.fn();
    shell.onPause(paused)();
    shell.simulatePause();

    expect(paused).not.toHaveBeenCalled();
    expect(port.statusBar).toBeUndefined();
    expect(port.keyboard).toBeUndefined();
  });
});
