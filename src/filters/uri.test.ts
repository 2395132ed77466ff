import { describe, expect, it } from 'vitest';
import { encodeSegment } from './uri';

describe('encodeSegment', () => {
  it.each<[string | number, string]>([
    [812, '812'],
    ['0f8c3a52-6d1e-4b7a-9c2f-5e4d3b2a1c0f', '0f8c3a52-6d1e-4b7a-9c2f-5e4d3b2a1c0f'],
    ['1/../x?y=1#z', '1%2F..%2Fx%3Fy%3D1%23z'],
    ['\uD800x\uDC00', '%EF%BF%BDx%EF%BF%BD'],
    ['\uD83D\uDE00', '%F0%9F%98%80'],
  ])('escapes %j as %j', (value, escaped) => {
    expect(encodeSegment(value)).toBe(escaped);
  });
});
