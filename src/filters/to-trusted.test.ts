// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { decode_html } from './decode-html';
import {
  EXTERNAL_LINK,
  INLINE_STYLE,
  linkAddress,
  styleDeclarations,
  to_trusted,
} from './to-trusted';

function rendered(text: unknown): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = to_trusted(text).html;
  return root;
}

/** What a tap on each rewritten link of the text opens, in document order. */
function addresses(text: unknown): Array<string | undefined> {
  const markup = to_trusted(text);
  const root = document.createElement('div');
  root.innerHTML = markup.html;
  return [...root.querySelectorAll(`[${EXTERNAL_LINK}]`)].map((el) =>
    linkAddress(markup, el.getAttribute(EXTERNAL_LINK)),
  );
}

describe('to_trusted', () => {
  it('turns each link into a keyboard-reachable tap target without an address of its own', () => {
    const text = '<a href="https://a.test/1">A</a><a href="https://b.test/2">B</a>';
    const root = rendered(text);
    expect(addresses(text)).toEqual(['https://a.test/1', 'https://b.test/2']);
    for (const link of root.querySelectorAll('a')) {
      expect(link.hasAttribute('href')).toBe(false);
      expect(link.getAttribute('role')).toBe('link');
      expect(link.getAttribute('tabindex')).toBe('0');
    }
  });

  it('runs the address to the last double quote before white space', () => {
    expect(addresses('<a href="https://a.test/">say"hi</a> after')).toEqual([
      'https://a.test/">say',
    ]);
  });

  // The rewrite does not reach these; the link table takes them after sanitizing, so each one is
  // checked as a rewritten one is, and none keeps a live address.
  it.each([
    ["<a href='https://a.test/'>A</a>", 'https://a.test/'],
    ['<a href=https://a.test/x>A</a>', 'https://a.test/x'],
    ["<a href='https://a.test/?a=1&amp;b=2'>A</a>", 'https://a.test/?a=1&b=2'],
    ['<a href="https://a.test/ x">A</a>', 'https://a.test/ x'],
    ['<a href = "https://a.test/">A</a>', 'https://a.test/'],
    ['<a HREF="https://a.test/">A</a>', 'https://a.test/'],
    ['<a href="">A</a>', ''],
    ["<a href='sms:+15550100'>A</a>", 'sms:+15550100'],
    ["<a href='xmpp:desk@a.test'>A</a>", 'xmpp:desk@a.test'],
    ["<a href='#/menu/news'>A</a>", '#/menu/news'],
    [
      '<img usemap="#m" src="https://a.test/p.png"><map name="m"><area href="https://a.test/x" shape="rect" coords="0,0,9,9"></map>',
      'https://a.test/x',
    ],
    ["<svg><a xlink:href='https://a.test/svg'><text>A</text></a></svg>", 'https://a.test/svg'],
  ])('puts the link of %s in the table as %j', (text, address) => {
    expect(addresses(text)).toEqual([address]);
    const live = [...rendered(text).querySelectorAll('*')].filter(
      (element) => element.hasAttribute('href') || element.hasAttribute('xlink:href'),
    );
    expect(live).toEqual([]);
  });

  it('puts the links the rewrite did not reach after those it did, in document order', () => {
    const text =
      '<a href=\'https://a.test/1\'>1</a><a href="https://a.test/2">2</a><a href=https://a.test/3>3</a>';
    expect(addresses(text)).toEqual(['https://a.test/1', 'https://a.test/2', 'https://a.test/3']);
    expect(to_trusted(text).links).toEqual([
      'https://a.test/2',
      'https://a.test/1',
      'https://a.test/3',
    ]);
  });

  it("drops a link whose address the sanitizer refuses, and leaves an element's other href be", () => {
    const root = rendered(
      "<a href='javascript:alert(1)'>A</a><svg><image href='https://a.test/p.png'/></svg>",
    );
    expect(root.querySelector('a')?.getAttributeNames()).toEqual([]);
    expect(root.querySelector('image')?.getAttribute('href')).toBe('https://a.test/p.png');
  });

  it.each([
    ['https://x.test/?a=1&amp;b=2', 'https://x.test/?a=1&b=2'],
    ['https://x.test/?q=&#38;&#x26;&lt;b&gt;', 'https://x.test/?q=&&<b>'],
    ['https://x.test/?a=1&copy=2&amp', 'https://x.test/?a=1&copy=2&'],
    ['https://x.test/?a&ampb=1&notit;', 'https://x.test/?a&ampb=1&notit;'],
    ['https://x.test/&unknown;&;&', 'https://x.test/&unknown;&;&'],
  ])('reads the references of %s as an attribute value is read', (written, opened) => {
    expect(addresses(`<a href="${written}">go</a>`)).toEqual([opened]);
  });

  it.each([
    'https://x.test/?q=<b>',
    'https://x.test/?q=a<b',
    'https://x.test/-->',
    'https://x.test/<!--',
    'https://x.test/</style>',
    'https://x.test/</title>',
    'https://x.test/]]>',
    `https://x.test/it's"(1)`,
    'https://x.test/"onclick=alert(1)',
    'https://x.test/"style=color:red',
    `javascript:alert('x")')`,
  ])('carries %s beside the markup, exactly as written', (address) => {
    const text = `<p><a href="${address}" onclick="alert(1)">tap</a></p>`;
    expect(addresses(text)).toEqual([address]);
    const link = rendered(text).querySelector('a');
    expect(link?.textContent).toBe('tap');
    expect(link?.getAttributeNames().sort()).toEqual([EXTERNAL_LINK, 'role', 'tabindex']);
  });

  it.each([
    `<a href="https://a.test/" href='https://b.test/'>A</a>`,
    `<a href='https://b.test/' href="https://a.test/">A</a>`,
  ])('keeps no live address on %s, and opens the rewritten one', (text) => {
    expect(rendered(text).querySelector('[href]')).toBeNull();
    expect(addresses(text)).toEqual(['https://a.test/']);
  });

  it('opens nothing through an index that the text wrote itself', () => {
    const text = `<a href="https://a.test/">A</a><b ${EXTERNAL_LINK}="1">B</b><i ${EXTERNAL_LINK}="x">C</i>`;
    expect(addresses(text)).toEqual(['https://a.test/', undefined, undefined]);
  });

  it('keeps no style element, style attribute or event attribute, and leaves the text', () => {
    const root = rendered(
      '<p>Before</p><style>body { display: none }</style>' +
        '<p style="position: fixed" onclick="alert(1)">Cover</p><img src="a.png"onerror=alert(2)>',
    );
    expect(root.querySelector('style, [style], [onclick], [onerror]')).toBeNull();
    expect(root.textContent).toBe('BeforeCover');
  });

  it('names the checked style of each styled element, and none for an index it did not give', () => {
    const text = `<p style="text-align: center; position: fixed">A</p><p>B</p><p style="color: #c00">C</p><i ${INLINE_STYLE}=7>D</i>`;
    const markup = to_trusted(text);
    const root = rendered(text);
    expect(
      [...root.querySelectorAll('p, i')].map((el) =>
        styleDeclarations(markup, el.getAttribute(INLINE_STYLE)),
      ),
    ).toEqual([[['text-align', 'center']], [], [['color', '#c00']], []]);
  });

  it('removes script elements and event attributes but keeps formatting and pictures', () => {
    const root = rendered(
      '<p><b>Win</b><img src="https://a.test/p.png" onerror="alert(1)"></p><script>alert(2)</script>',
    );
    expect(root.querySelector('script')).toBeNull();
    expect(root.querySelector('b')?.textContent).toBe('Win');
    expect(root.querySelector('img')?.getAttributeNames()).toEqual(['src']);
  });

  it('keeps no form, field or form address, only the text around them', () => {
    const root = rendered(
      '<form action="https://evil.test/" method="post">' +
        '<label>Password <input type="password" name="pw"></label>' +
        '<select><option>A</option></select><textarea>t</textarea>' +
        '<button formaction="https://evil.test/">Go</button></form>' +
        '<p action="https://evil.test/" formaction="https://evil.test/">Note</p>',
    );
    expect(root.querySelectorAll('form, input, button, select, textarea, option')).toHaveLength(0);
    expect(root.querySelector('[action], [formaction]')).toBeNull();
    expect(root.querySelector('label')?.textContent).toBe('Password ');
    expect(root.querySelector('p')?.textContent).toBe('Note');
  });

  it('makes markup that arrived escaped live after decoding', () => {
    const text = decode_html('&lt;a href=&quot;https://a.test/&quot;&gt;Go&lt;/a&gt;');
    expect(rendered(text).querySelector('a')?.textContent).toBe('Go');
    expect(addresses(text)).toEqual(['https://a.test/']);
  });

  it.each([undefined, null, '', { toString: 'x' }, Object.create(null) as object])(
    'gives empty markup for %o',
    (text) => {
      expect(to_trusted(text)).toEqual({ html: '', links: [], styles: [] });
    },
  );
});
