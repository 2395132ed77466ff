/*
 * Holds `decodePlainReferences` to the results of `decode_html`, which has the whole table of
 * names. Fixed rows give the expected text and flag, a sweep covers numeric references, and
 * generated texts mix pieces of references at random. The two are compared just where the plain
 * decoder says it is complete, since otherwise a name may remain undecoded.
 */
import { describe, expect, it } from 'vitest';
import { decode_html } from './decode-html';
import { decodePlainReferences } from './references';

/** A small deterministic generator, so that a failure can be run again. */
function generator(seed: number) {
  let state = seed;
  return (below: number) => {
    // The state stays a whole number below 2 ** 31, so the result runs from 0 to `below - 1` and
    // can index an array.
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state % below;
  };
}

/**
 * Pieces chosen to join into whole, broken and unended references: '&', '#', 'x', '9', 'F', ';' in
 * a row make `&#x9F;`.
 */
const PIECES = [
  '&', '#', 'x', 'X', '0', '1', '9', '65', 'a', 'F', ';', 'amp', 'lt', 'gt', 'quot', 'apos',
  'eacute', 'copy', 'not', 'in', ' ', '\r', '\n', '\0', 'é', '<b>',
]; // prettier-ignore

describe('decodePlainReferences', () => {
  it.each([
    ['Racing - Country &#8211; Midweek', 'Racing - Country \u2013 Midweek', true],
    ['Futures &amp; Multis', 'Futures & Multis', true],
    ['&lt;b&gt;&quot;x&quot;&apos;&lt;/b&gt;', '<b>"x"\'</b>', true],
    ['&#x2019;&#X2019;&#8217', '\u2019\u2019\u2019', true],
    ['&#128;&#x9F;&#x81;', '\u20ac\u0178\u0081', true],
    ['&#0;&#x110000;&#xD800;&#99999999999999999999;', '\uFFFD\uFFFD\uFFFD\uFFFD', true],
    ['&#;&#x;& x &1 &&amp;', '&#;&#x;& x &1 &&', true],
    ['a\r\nb\rc&#13;\0', 'a\nb\nc\r\uFFFD', true],
    ['Caf&eacute; &amp;', 'Caf&eacute; &', false],
    ['AT&amp T &ampx;', 'AT&amp T &ampx;', false],
  ])('%j reads %j (complete: %s)', (input, text, complete) => {
    expect(decodePlainReferences(input)).toEqual({ text, complete });
    if (complete) expect(text).toBe(decode_html(input));
  });

  it('reads every numeric reference as the whole table does', () => {
    // The ranges cover the low code points with the C1 controls, 0xd700 to 0xdfff with all
    // surrogates, 0xf7ff to 0x107fe across the step to two UTF-16 units, and the last 0x200 code
    // points up to 0x10ffff.
    const values = [
      ...Array.from({ length: 0x3000 }, (_, i) => i),
      ...Array.from({ length: 0x900 }, (_, i) => 0xd700 + i),
      ...Array.from({ length: 0x1000 }, (_, i) => 0xffff - 0x800 + i),
      ...Array.from({ length: 0x200 }, (_, i) => 0x10fe00 + i),
    ];
    for (const value of values) {
      for (const text of [
        `&#${value};`,
        `&#x${value.toString(16)}`,
        `-&#X${value.toString(16)};-`,
      ]) {
        expect(decodePlainReferences(text), text).toEqual({
          text: decode_html(text),
          complete: true,
        });
      }
    }
  });

  it('gives what the whole table gives whenever it says it is complete', () => {
    const next = generator(20_240_601);
    let complete = 0;
    for (let round = 0; round < 20_000; round += 1) {
      const length = 1 + next(8);
      const text = Array.from({ length }, () => PIECES[next(PIECES.length)]).join('');
      const plain = decodePlainReferences(text);
      if (plain.complete) {
        complete += 1;
        expect(plain.text, JSON.stringify(text)).toBe(decode_html(text));
      } else {
        // An incomplete result must have a cause: an '&' with a letter after it.
        expect(text).toMatch(/&[a-zA-Z]/);
      }
    }
    // The pieces make both kinds of text often enough for the comparison to mean something.
    expect(complete).toBeGreaterThan(5_000);
  });

  it.each([
    [undefined, ''],
    [42, '42'],
    [{ toString: () => '&amp;' }, ''],
  ])('reads %o as %j', (input, text) => {
    expect(decodePlainReferences(input)).toEqual({ text, complete: true });
  });
});
