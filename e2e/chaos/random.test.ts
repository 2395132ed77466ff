/*
 * Checks that the seeded generator repeats itself, which is what lets a journey be replayed from
 * its seed.
 */
import { describe, expect, it } from 'vitest';
import { Random } from './random';

describe('Random', () => {
  it('gives the same sequence for the same seed, and another for another seed', () => {
    const sequence = (seed: number) => {
      const random = new Random(seed);
      return Array.from({ length: 5 }, () => random.next());
    };
    expect(sequence(7)).toEqual(sequence(7));
    expect(sequence(7)).not.toEqual(sequence(8));
  });

  it('keeps whole numbers within their bounds and reaches both ends', () => {
    const random = new Random(1);
    const seen = new Set(Array.from({ length: 500 }, () => random.int(2, 5)));
    // With 500 draws over four values, a missing end points to the bounds rather than to chance.
    expect([...seen].sort()).toEqual([2, 3, 4, 5]);
  });
});
