import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { atRest, holdLoadsUntil } from './at-rest';

interface Start {
  resolve(): void;
  reject(error: Error): void;
}

function startHeld(): Start {
  let start!: Start;
  holdLoadsUntil(new Promise<void>((resolve, reject) => (start = { resolve, reject })));
  return start;
}

describe('atRest', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => setTimeout(run, 16));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const settledYet = () => {
    let done = false;
    void atRest().then(() => (done = true));
    return () => done;
  };

  it('goes at once without a hold', async () => {
    const done = settledYet();
    await vi.advanceTimersByTimeAsync(0);
    expect(done()).toBe(true);
  });

  it.each([
    ['settles', (start: Start) => start.resolve()],
    ['fails', (start: Start) => start.reject(new Error('no start'))],
  ])('waits until the start %s, then a frame more', async (_case, end) => {
    const start = startHeld();
    const done = settledYet();
    await vi.advanceTimersByTimeAsync(1000);
    expect(done()).toBe(false);
    end(start);
    await vi.advanceTimersByTimeAsync(0);
    expect(done()).toBe(false);
    await vi.advanceTimersByTimeAsync(17);
    expect(done()).toBe(true);
  });

  it('holds no longer than two seconds', async () => {
    holdLoadsUntil(new Promise(() => {}));
    const done = settledYet();
    await vi.advanceTimersByTimeAsync(1999);
    expect(done()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done()).toBe(true);
  });
});
