import { expect, it } from 'vitest';
import { createSeed } from './seed';

it('gives newer tips higher ids, each id once', () => {
  const { tips } = createSeed(new Date());
  const byAge = [...tips].sort((a, b) => b.date.getTime() - a.date.getTime()).map((t) => t.id);
  expect(byAge).toEqual([...byAge].sort((a, b) => b - a));
  expect(new Set(byAge).size).toBe(tips.length);
});
