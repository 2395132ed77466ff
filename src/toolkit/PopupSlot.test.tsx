// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Popups } from './Popups';
import { PopupSlot } from './PopupSlot';

const code = vi.hoisted(() => ({ loads: 0, failing: 0 }));
vi.mock('./PopupHost', async (original) => {
  code.loads += 1;
  if (code.failing > 0) {
    code.failing -= 1;
    throw new Error('offline');
  }
  return original();
});

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PopupSlot', () => {
  afterEach(cleanup);

  // First: a module once loaded is not loaded again.
  it('tries the load again for the next popup after a failed one', async () => {
    code.failing = 1;
    const popups = new Popups();
    render(<PopupSlot popups={popups} />);
    await tick();
    expect(screen.queryByRole('dialog')).toBeNull();
    popups.alert('Unable to connect');
    expect(await screen.findByRole('dialog', { name: 'Unable to connect' })).toBeTruthy();
    expect(code.loads).toBe(2);
  });

  it('shows a popup queued before its code has come, once it is here', async () => {
    const popups = new Popups();
    render(<PopupSlot popups={popups} />);
    popups.alert('Unable to connect');
    expect(await screen.findByRole('dialog', { name: 'Unable to connect' })).toBeTruthy();
  });
});
