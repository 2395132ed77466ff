import { describe, expect, it, vi } from 'vitest';
import { deferred } from './deferred';

const MODULE = { answer: 42 };
const load = () => Promise.resolve(MODULE);

describe('deferred code', () => {
  it('loads once however often it is asked for, and names itself when asked too early', async () => {
    const loadOnce = vi.fn(load);
    const code = deferred(loadOnce, 'the answers');
    expect(() => code.module).toThrow('the answers was asked for before its code loaded.');
    const [first, second] = await Promise.all([code.load(), code.load()]);
    expect([first, second, code.module, await code.load()]).toEqual([
      MODULE,
      MODULE,
      MODULE,
      MODULE,
    ]);
    expect(loadOnce).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed load', async () => {
    const flaky = vi
      .fn<() => Promise<typeof MODULE>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(MODULE);
    const code = deferred(flaky, 'the answers');
    await expect(code.run((module) => module.answer)).rejects.toThrow('offline');
    await expect(code.run((module) => module.answer)).resolves.toBe(42);
    expect(flaky).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['given at the start', () => Promise.resolve(deferred(load, 'the answers', MODULE))],
    [
      'once loaded',
      async () => {
        const code = deferred(load, 'the answers');
        await code.load();
        return code;
      },
    ],
  ])('runs a step at once when the code is here: %s', async (_, made) => {
    const code = await made();
    expect(code.run((module) => module.answer)).toBe(42);
  });

  it('runs a step after the load while the code is not here yet', async () => {
    const code = deferred(load, 'the answers');
    const ran = code.run((module) => module.answer);
    expect(ran).toBeInstanceOf(Promise);
    await expect(ran).resolves.toBe(42);
  });

  it('hands one export to a client that runs its steps with that alone', async () => {
    const code = deferred(() => Promise.resolve({ one: 1, two: 2 }), 'the numbers');
    await expect(code.part('two').run((two) => two * 10)).resolves.toBe(20);
    expect(code.part('one').run((one) => one)).toBe(1);
  });
});
