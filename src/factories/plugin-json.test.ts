import { describe, expect, it } from 'vitest';
import { bare, LONE } from '../platform/fakes/hostile';
import { jsonNumber, jsonNumbers, jsonRecord, jsonScalar, jsonString } from './plugin-json';

describe('plug-in JSON writers', () => {
  it.each([
    [42, '42'],
    [-0, '0'],
    [1.5, '1.5'],
    ['42', '42'],
    [' 42 ', '42'],
    ['-1.25', '-1.25'],
    ['+42', '42'],
    ['007', '7'],
    ['910000000000000000001', '910000000000000000001'],
    ['4 2', 'null'],
    ['42abc', 'null'],
    ['', 'null'],
    ['null', 'null'],
    [NaN, 'null'],
    [Infinity, 'null'],
    [null, 'null'],
    [undefined, 'null'],
    [true, 'null'],
    [{ valueOf: () => 42 }, 'null'],
  ])('writes %j as the bare number %s', (value, written) => {
    expect(jsonNumber(value)).toBe(written);
  });

  it.each([
    ['42', '"42"'],
    [42, '"42"'],
    [undefined, '""'],
    [null, '""'],
    [{ toString: () => 'x' }, '""'],
    ['a "quoted" \\ text', '"a \\"quoted\\" \\\\ text"'],
    [LONE, '"\\ud800"'],
  ])('writes %j as the JSON string %s', (value, written) => {
    expect(jsonString(value)).toBe(written);
  });

  it.each([
    [910000000001, '910000000001'],
    ['tok-1', '"tok-1"'],
    [false, 'false'],
    [null, 'null'],
    [{}, 'null'],
  ])('keeps %j as it came: %s', (value, written) => {
    expect(jsonScalar(value)).toBe(written);
  });

  it('writes a list of numbers, and no list as the empty one', () => {
    expect(jsonNumbers([1, '2', 'x'])).toBe('[1,2,null]');
    expect(jsonNumbers('1,2')).toBe('[]');
  });

  it('writes a record in the given field order, reading own data fields only', () => {
    const record = Object.create({ inherited: 'no' }) as Record<string, unknown>;
    Object.assign(record, { b: 2, a: 'one' });
    Object.defineProperty(record, 'c', {
      get() {
        throw new Error('getter ran');
      },
    });
    expect(jsonRecord(record, ['a', 'b', 'c', 'inherited'])).toBe(
      '{"a":"one","b":"2","c":"","inherited":""}',
    );
    expect(jsonRecord(bare({ a: 1 }), ['a'], jsonNumber)).toBe('{"a":1}');
    expect(jsonRecord(null, ['a'])).toBe('{"a":""}');
  });
});
