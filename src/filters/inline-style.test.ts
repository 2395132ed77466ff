import { describe, expect, it } from 'vitest';
import { checkedStyle } from './inline-style';

describe('checkedStyle', () => {
  // What a style attribute says, and the declarations that are let through.
  it.each([
    ['text-align: center', [['text-align', 'center']]],
    ['TEXT-ALIGN:Justify', [['text-align', 'justify']]],
    ['color:#c00', [['color', '#c00']]],
    ['color: #C00000AA', [['color', '#c00000aa']]],
    ['color: rgb(204, 0, 0)', [['color', 'rgb(204, 0, 0)']]],
    ['color: hsl(0deg 100% 40% / .5)', [['color', 'hsl(0deg 100% 40% / .5)']]],
    ['background-color: yellow', [['background-color', 'yellow']]],
    [
      'font-weight: bold; font-style: italic',
      [
        ['font-weight', 'bold'],
        ['font-style', 'italic'],
      ],
    ],
    ['font-weight: 700', [['font-weight', '700']]],
    [
      'text-decoration: underline wavy rgb(0, 0, 255)',
      [['text-decoration', 'underline wavy rgb(0, 0, 255)']],
    ],
    [
      'text-decoration-line: underline line-through',
      [['text-decoration-line', 'underline line-through']],
    ],
    [
      'letter-spacing: 0.05em; word-spacing: -2px',
      [
        ['letter-spacing', '0.05em'],
        ['word-spacing', '-2px'],
      ],
    ],
    ['line-height: 1.5', [['line-height', '1.5']]],
    ['line-height: 150%', [['line-height', '150%']]],
    ['color: red !important', [['color', 'red']]],
    [
      'color: red; color: blue',
      [
        ['color', 'red'],
        ['color', 'blue'],
      ],
    ],
    ['  ;; color : red ; ', [['color', 'red']]],
  ])('lets %j through as %j', (text, declarations) => {
    expect(checkedStyle(text)).toEqual(declarations);
  });

  // Whatever places, sizes, hides or shows a box, loads anything, or hides in CSS syntax.
  it.each([
    'position: fixed; inset: 0; z-index: 99',
    'position: absolute; top: 0; left: 0',
    'display: block; width: 100vw; height: 100vh',
    'transform: translateY(-100px)',
    'margin-top: -500px',
    'font-size: 400px',
    'opacity: 0',
    'visibility: hidden',
    'background: url(https://evil.test/track.png)',
    'background-image: url(https://evil.test/p.png)',
    'color: var(--gold)',
    'color: rgb(var(--x))',
    'color: expression(alert(1))',
    'color: url(x)',
    'color: re\\64',
    'color: red/**/',
    'color: "red"',
    'color: #c0',
    'font-weight: 1000',
    'text-align: -webkit-center',
    'text-decoration: underline url(x)',
    'letter-spacing: 40px',
    'letter-spacing: 2em',
    'letter-spacing: 5vw',
    'line-height: 200px',
    'line-height: -1',
    'line-height: 10',
    'color',
    ': red',
    '',
    `text-decoration:${' underline'.repeat(11)}`,
  ])('lets nothing of %j through', (text) => {
    expect(checkedStyle(text)).toEqual([]);
  });

  it('keeps the allowed declarations beside those it leaves out', () => {
    expect(checkedStyle('position: fixed; color: #c00; top: 0; text-align: right')).toEqual([
      ['color', '#c00'],
      ['text-align', 'right'],
    ]);
  });

  it('reads a long hostile value in one pass', () => {
    const started = performance.now();
    expect(checkedStyle(`text-decoration:${' a'.repeat(100_000)}`)).toEqual([]);
    expect(performance.now() - started).toBeLessThan(1000);
  });
});
