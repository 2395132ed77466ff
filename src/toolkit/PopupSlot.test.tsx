// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Popups } from './Popups';
import { PopupSlot } from './PopupSlot';
import { loads } from './testing/flaky-load';

vi.mock('./PopupHost', async (original) =>
  (await import('./testing/flaky-load')).flakyLoad(original),
);

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PopupSlot', () => {
  afterEach(cleanup);

  // First: a module once loaded is not loaded again.
  it('tries the load again for the next popup after a failed one', async () => {
    loads.failing = 1;
    const popups = new Popups();
    render(<PopupSlot popups={popups} log={console} />);
    await tick();
    expect(screen.queryByRole('dialog')).toBeNull();
    popups.alert('Unable to connect');
    expect(await screen.findByRole('dialog', { name: 'Unable to connect' })).toBeTruthy();
    expect(loads.count).toBe(2);
  });

  it('shows a popup queued before its code has come, once it is here', async () => {
    const popups = new Popups();
    render(<PopupSlot popups={popups} log={console} />);
    popups.alert('Unable to connect');
    expect(await screen.findByRole('dialog', { name: 'Unable to connect' })).toBeTruthy();
  });
});
