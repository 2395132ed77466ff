import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { inlineStyleSources, inlineStylesheets } from './inline-styles';

const FILES: Record<string, string> = {
  '/assets/index-A1.css': 'body{margin:0}\n',
  '/assets/extra-B2.css': '.a>.b::after{content:"→"}',
};
const read = (address: string) => FILES[address];

const page = (...head: string[]) =>
  `<!doctype html><html><head>${head.join('\n')}</head><body></body></html>`;

describe('inlineStylesheets', () => {
  it.each([
    {
      case: 'the built page: its stylesheet in place of the link',
      html: page('<link rel="stylesheet" crossorigin href="/assets/index-A1.css">'),
      expected: page('<style>body{margin:0}\n</style>'),
      inlined: ['/assets/index-A1.css'],
    },
    {
      case: 'two stylesheets keep their order',
      html: page(
        '<link rel="stylesheet" href="/assets/extra-B2.css">',
        '<link rel="stylesheet" crossorigin href="/assets/index-A1.css">',
      ),
      expected: page('<style>.a>.b::after{content:"→"}</style>', '<style>body{margin:0}\n</style>'),
      inlined: ['/assets/extra-B2.css', '/assets/index-A1.css'],
    },
    {
      case: 'a stylesheet that is not a file of the build stays a link',
      html: page('<link rel="stylesheet" href="https://fonts.test/font.css">'),
      expected: page('<link rel="stylesheet" href="https://fonts.test/font.css">'),
      inlined: [],
    },
    {
      case: 'other links stay',
      html: page('<link rel="icon" href="/img/favicon.svg" type="image/svg+xml" />'),
      expected: page('<link rel="icon" href="/img/favicon.svg" type="image/svg+xml" />'),
      inlined: [],
    },
  ])('$case', ({ html, expected, inlined }) => {
    expect(inlineStylesheets(html, read)).toEqual({ html: expected, inlined });
  });

  it('refuses a stylesheet that would end its style element early', () => {
    const html = page('<link rel="stylesheet" href="/x.css">');
    expect(() => inlineStylesheets(html, () => 'a::after{content:"</style>"}')).toThrow(
      /\/x\.css cannot be inlined/,
    );
  });
});

describe('inlineStyleSources', () => {
  const sha256 = (text: string) =>
    `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

  it('allows exactly the text of each style element written, byte for byte', () => {
    const { html } = inlineStylesheets(
      page(
        '<link rel="stylesheet" href="/assets/index-A1.css">',
        '<link rel="stylesheet" href="/assets/extra-B2.css">',
      ),
      read,
    );
    expect(inlineStyleSources(html)).toEqual([
      sha256('body{margin:0}\n'),
      sha256('.a>.b::after{content:"→"}'),
    ]);
  });

  it('gives nothing for a page without style elements', () => {
    expect(inlineStyleSources(page('<link rel="stylesheet" href="/assets/index-A1.css">'))).toEqual(
      [],
    );
  });
});
