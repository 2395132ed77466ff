/*
 * Checks the readers for outside values: what counts as a text, a record or a field, and that
 * hostile objects give a plain answer instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { field, fields, jsonText, text, textForm } from './text';

/**
 * Both objects make `String(value)` throw a TypeError: this one's `toString` is not a function,
 * and the next has no prototype to inherit one from.
 */
const crafted = { toString: 'x' };
const bare = Object.create(null) as object;

describe('textForm', () => {
  it.each([
    ['812', '812'],
    [812, '812'],
    [true, 'true'],
    [10n, '10'],
    [null, ''],
    [undefined, ''],
    [{ id: 1 }, ''],
    [crafted, ''],
    [bare, ''],
  ])('of %o is %j', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});

describe('field readers', () => {
  it('read texts and records only', () => {
    expect([text('a'), text(5), text(crafted)]).toEqual(['a', '', '']);
    expect([fields(null), fields('a'), fields(bare)]).toEqual([undefined, undefined, bare]);
  });

  it('read own data fields only, so no getter runs', () => {
    const getter = Object.defineProperty({}, 'a', {
      get: () => {
        throw new Error('a getter that throws');
      },
    });
    const own = [field({ a: 1 }, 'a'), field(['x'], '0'), field(bare, 'a'), field(null, 'a')];
    expect(own).toEqual([1, 'x', undefined, undefined]);
    // The getter would throw if it ran, and `toString` is inherited by `{}`, so neither counts as
    // an own data field.
    expect([field(getter, 'a'), field({}, 'toString')]).toEqual([undefined, undefined]);
  });
});

describe('jsonText', () => {
  it('prints any value for a log line without throwing', () => {
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    const throwing = {
      toJSON() {
        throw new Error('boom');
      },
    };
    // `JSON.stringify(undefined)` gives undefined rather than a text, so `String` supplies the
    // word.
    expect(jsonText(undefined)).toBe('undefined');
    expect(jsonText({ a: [1] })).toBe('{"a":[1]}');
    expect(jsonText(crafted)).toBe('{"toString":"x"}');
    expect(jsonText(bare)).toBe('{}');
    // The fixed text carries the error's name but not its message, which is why 'boom' does not
    // show in the next case.
    expect(jsonText(circular)).toBe('[unprintable: TypeError]');
    expect(jsonText(throwing)).toBe('[unprintable: Error]');
  });
});
