// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Popups } from './Popups';
import { PopupSlot } from './PopupSlot';
import { loads } from './testing/flaky-load';

vi.mock('./PopupHost', async (original) =>
  (await import('./testing/flaky-load')).flakyLoad(original),
);

// Apart from PopupSlot.test.tsx: the popups' code must not have loaded before.
describe('PopupSlot while its code does not come', () => {
  afterEach(cleanup);

  it('loads again while a popup waits, after a failed load, and shows it once the code comes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    onTestFinished(() => void vi.useRealTimers());
    loads.failing = 2;
    const popups = new Popups();
    popups.alert('Unable to connect');
    render(<PopupSlot popups={popups} />);
    await vi.waitFor(() => expect(loads.count).toBe(1), { interval: 5 });
    expect(screen.queryByRole('dialog')).toBeNull();
    // No other popup comes to set the loads off again: the slot tries by itself.
    await vi.waitFor(
      async () => {
        await vi.advanceTimersByTimeAsync(5_000);
        screen.getByRole('dialog', { name: 'Unable to connect' });
      },
      { interval: 5 },
    );
    expect(loads.count).toBe(3);
  });
});
