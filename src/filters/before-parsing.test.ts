import { describe, expect, it } from 'vitest';
import { INLINE_STYLE, takeStyleAttributes, withoutReportedMarkup } from './before-parsing';

describe('withoutReportedMarkup', () => {
  it.each([
    ['<p>Before</p><style>body { display: none }</style><p>After</p>', '<p>Before</p><p>After</p>'],
    ['<STYLE media="all">p { color: red }</style >After', 'After'],
    ['<svg><style>svg { width: 100vw }</style></svg>', '<svg></svg>'],
    ['<p>Before</p><style/>p { color: red }<p>After</p>', '<p>Before</p>'],
    ['<style>a</style x<b>B</b></style >After', 'After'],
    [
      '<p>A <b>style</b>: <stylish>yes</stylish></p>',
      '<p>A <b>style</b>: <stylish>yes</stylish></p>',
    ],
    ['<img src="a.png" onerror="alert(1)">', '<img src="a.png" >'],
    ['<img src="a.png"onerror=alert(1)>', '<img src="a.png">'],
    ["<img/ONERROR = 'alert(1)'>", '<img/>'],
    ['<svg onload=alert(1) onclick="alert(2)"><circle/></svg>', '<svg  ><circle/></svg>'],
    ['<p class="one">Click on=it</p>', '<p class="one">Click on=it</p>'],
    ['<img alt="3 > 2" onerror=alert(1)>', '<img alt="3 > 2" >'],
    ["<a title='<b>' onclick=alert(1)>A</a>", "<a title='<b>' >A</a>"],
    ['<p title="<style>">A</p><p>B</p>', '<p title="<style>">A</p><p>B</p>'],
  ])('gives %j as %j', (text, parsed) => {
    expect(withoutReportedMarkup(text)).toBe(parsed);
  });
});

describe('takeStyleAttributes', () => {
  it.each([
    ['<p style="position: fixed; inset: 0">Cover</p>', '<p >Cover</p>', []],
    [
      `<b class='pick' style='color: red' title="a > b">Win</b>`,
      `<b class='pick'  ${INLINE_STYLE}=0  title="a > b">Win</b>`,
      [[['color', 'red']]],
    ],
    ['<i\nSTYLE = color:red>Odds</i>', `<i\n ${INLINE_STYLE}=0 >Odds</i>`, [[['color', 'red']]]],
    [
      '<b title="x"style="color:red">B</b>',
      `<b title="x" ${INLINE_STYLE}=0 >B</b>`,
      [[['color', 'red']]],
    ],
    [
      '<p style="color:&#114;ed;text-align:&quot;center&quot;">R</p>',
      `<p  ${INLINE_STYLE}=0 >R</p>`,
      [[['color', 'red']]],
    ],
    [
      '<span title="x" style="a" style="color: blue">Two</span>',
      `<span title="x"   ${INLINE_STYLE}=0 >Two</span>`,
      [[['color', 'blue']]],
    ],
    [
      '<a title="a>b" style="color: green" href="https://x.test/">Go</a>',
      `<a title="a>b"  ${INLINE_STYLE}=0  href="https://x.test/">Go</a>`,
      [[['color', 'green']]],
    ],
    [
      '<p>Dress in style="smart", 3 < 4 style=ok</p>',
      '<p>Dress in style="smart", 3 < 4 style=ok</p>',
      [],
    ],
  ])('takes the style attributes out of %j: %j', (text, unstyled, styles) => {
    expect(takeStyleAttributes(text)).toEqual({ text: unstyled, styles });
  });

  it('takes tens of thousands of attributes out of one tag in one go over the text', () => {
    const many = 50_000;
    const tag = `<p${" style='color: red'".repeat(many)}${' onclick=x'.repeat(many)}>`;
    const { text, styles } = takeStyleAttributes(withoutReportedMarkup(tag));
    expect(styles).toHaveLength(many);
    expect(text).not.toMatch(/\sstyle|onclick/);
  });

  it('reads tens of thousands of tags whose quoted values are never closed in one go', () => {
    const many = 50_000;
    const started = performance.now();
    for (const text of [`<p title="${"<b x='".repeat(many)}`, "<i x='".repeat(many)]) {
      expect(takeStyleAttributes(withoutReportedMarkup(text)).text).toBe(text);
    }
    expect(performance.now() - started).toBeLessThan(1000);
  });

  it('takes out a style element followed by tens of thousands of unended end tags in one go', () => {
    expect(withoutReportedMarkup(`<p>A</p><style>${'</style '.repeat(50_000)}`)).toBe('<p>A</p>');
  });
});
