/*
 * Checks `decode_html` against exact strings, first for texts with references, line breaks and
 * NUL, then for values of other types.
 */
import { describe, expect, it } from 'vitest';
import { decode_html } from './decode-html';

describe('decode_html', () => {
  // The longest known name wins: `&notin;` is one name, while `&notit;` reads as `&not` followed
  // by the plain text `it;`.
  it.each([
    ['<p>It&#8217;s &amp; more</p>', '<p>It\u2019s & more</p>'],
    ['&#x2019;&#X2019;', '\u2019\u2019'],
    ['AT&amp T', 'AT& T'],
    ['fish &ampchips', 'fish &chips'],
    ['&notit;', '\u00acit;'],
    ['&notin;', '\u2209'],
    ['&copy2016', '\u00a92016'],
    ['&unknown; &; & x', '&unknown; &; & x'],
    ['&#128;&#x9F;', '\u20ac\u0178'],
    ['&#0;', '\uFFFD'],
    ['&#x110000; &#xD800; &#99999999999;', '\uFFFD \uFFFD \uFFFD'],
    ['&#;&#x;', '&#;&#x;'],
    ['a\r\nb\rc\nd', 'a\nb\nc\nd'],
    ['a&#13;b', 'a\rb'],
    ['a\0b', 'a\uFFFDb'],
    ['&lt;a href=&quot;https://x.test/&quot;&gt;go&lt;/a&gt;', '<a href="https://x.test/">go</a>'],
    ['<b title="&amp;">&lt;</b>', '<b title="&"><</b>'],
  ])('%j gives %j', (input, expected) => {
    expect(decode_html(input)).toBe(expected);
  });

  // An array gives '' although its own `toString` would give '&amp;', because objects have no text
  // form here.
  it.each([
    [undefined, ''],
    [null, ''],
    [42, '42'],
    [true, 'true'],
    [{ toString: 'x' }, ''],
    [Object.create(null) as object, ''],
    [['&amp;'], ''],
  ])('reads %o as %j', (input, expected) => {
    expect(decode_html(input)).toBe(expected);
  });
});
