import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from './http';
import { readReply, withTimeout } from './http-rules';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('withTimeout', () => {
  it('aborts and rejects a stalled exchange where the engine has no AbortSignal.timeout', async () => {
    // As iOS 15's web view, where calling it throws.
    vi.spyOn(AbortSignal, 'timeout').mockImplementation(() => {
      throw new TypeError('AbortSignal.timeout is not a function');
    });
    vi.useFakeTimers();
    let handed: AbortSignal | undefined;
    const run = withTimeout(50, (signal) => {
      handed = signal;
      return new Promise<never>(() => {});
    });
    const failure = run.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(50);
    const error = await failure;
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).kind).toBe('timeout');
    expect(handed?.aborted).toBe(true);
  });

  it('leaves no timer behind once the exchange has settled, either way', async () => {
    vi.useFakeTimers();
    let handed: AbortSignal | undefined;
    await expect(
      withTimeout(50, (signal) => {
        handed = signal;
        return Promise.resolve('reply');
      }),
    ).resolves.toBe('reply');
    await expect(withTimeout(50, () => Promise.reject(new Error('refused')))).rejects.toThrow(
      'refused',
    );
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(handed?.aborted).toBe(false);
  });
});

describe('readReply', () => {
  it.each([
    ['an adapter that had no status, as 0', 0],
    ['an informational status', 199],
    ['a redirect that came through', 300],
    ['a server error', 503],
  ])('takes %s as a failure, never a success', (_, status) => {
    expect(() => readReply(status, '{"status":"success"}')).toThrow(
      new HttpError('status', status, '{"status":"success"}'),
    );
  });

  it.each([200, 204, 299])('reads the body of a %i reply', (status) => {
    expect(readReply(status, '{"status":"success"}')).toEqual({ status: 'success' });
  });
});
