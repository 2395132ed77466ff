// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Popups } from './Popups';

// Apart from PopupSlot.test.tsx, and each on fresh modules: the popups' code must not have loaded
// before.
async function freshSlot() {
  vi.resetModules();
  vi.doMock('./PopupHost', async (original) =>
    (await import('./testing/flaky-load')).flakyLoad(original),
  );
  const [{ PopupSlot }, { loads }] = await Promise.all([
    import('./PopupSlot'),
    import('./testing/flaky-load'),
  ]);
  return { PopupSlot, loads };
}

describe('PopupSlot while its code does not come', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    onTestFinished(() => void vi.useRealTimers());
  });
  afterEach(cleanup);

  it('loads again while a popup waits, after a failed load, and shows it once the code comes', async () => {
    const { PopupSlot, loads } = await freshSlot();
    loads.failing = 2;
    const popups = new Popups();
    popups.alert('Unable to connect');
    render(<PopupSlot popups={popups} log={console} />);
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

  it('loads at once for a popup queued after a failed load, without waiting for the timed try', async () => {
    const { PopupSlot, loads } = await freshSlot();
    loads.failing = 1;
    const popups = new Popups();
    popups.alert('Unable to connect');
    render(<PopupSlot popups={popups} log={console} />);
    await vi.waitFor(() => expect(loads.count).toBe(1), { interval: 5 });
    popups.alert('Try again later');
    // No timer is advanced: only the popup just queued can set this load off.
    await vi.waitFor(() => screen.getByRole('dialog', { name: 'Unable to connect' }), {
      interval: 5,
    });
    expect(loads.count).toBe(2);
  });
});
