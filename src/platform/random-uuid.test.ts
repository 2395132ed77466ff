import { afterEach, describe, expect, it, vi } from 'vitest';
import { randomUuid } from './random-uuid';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

afterEach(() => vi.unstubAllGlobals());

describe('randomUuid', () => {
  it.each([
    ['with the engine’s own', crypto],
    // As iOS 15.0's web view: random bytes, but no randomUUID.
    ['without crypto.randomUUID', { getRandomValues: crypto.getRandomValues.bind(crypto) }],
  ])('gives distinct version 4 UUIDs %s', (_, source) => {
    vi.stubGlobal('crypto', source);
    const made = new Set(Array.from({ length: 50 }, () => randomUuid()));
    expect(made.size).toBe(50);
    for (const id of made) expect(id).toMatch(V4);
  });
});
