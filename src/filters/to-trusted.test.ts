// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { decode_html } from './decode-html';
import { EXTERNAL_LINK, linkAddress, to_trusted, withoutStyleAttributes } from './to-trusted';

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

  it.each([
    ["<a href='https://a.test/'>A</a>", 'https://a.test/'],
    ['<a href="https://a.test/ x">A</a>', 'https://a.test/ x'],
    ['<a href = "https://a.test/">A</a>', 'https://a.test/'],
    ['<a HREF="https://a.test/">A</a>', 'https://a.test/'],
    ['<a href="">A</a>', ''],
  ])('leaves %s as it is', (text, href) => {
    expect(addresses(text)).toEqual([]);
    expect(rendered(text).querySelector('a')?.getAttribute('href')).toBe(href);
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

  it('removes style elements, so the text cannot restyle the app', () => {
    const root = rendered('<p>Before</p><style>body { display: none }</style><p>After</p>');
    expect(root.querySelector('style')).toBeNull();
    expect(root.textContent).toBe('BeforeAfter');
  });

  it.each([
    ['<p style="position: fixed; inset: 0">Cover</p>', '<p>Cover</p>'],
    [
      `<b class='pick' style='color: red' title="a > b">Win</b>`,
      `<b class='pick' title="a > b">Win</b>`,
    ],
    ['<i\nSTYLE = color:red>Odds</i>', '<i>Odds</i>'],
    ['<span title="x" style="a" style="b">Two</span>', '<span title="x">Two</span>'],
    [
      '<p>Dress in style="smart", 3 < 4 style=ok</p>',
      '<p>Dress in style="smart", 3 < 4 style=ok</p>',
    ],
  ])(
    'takes the style attributes out of %j before parsing, and leaves the text',
    (text, unstyled) => {
      expect(withoutStyleAttributes(text)).toBe(unstyled);
      const root = rendered(text);
      expect(root.querySelector('[style]')).toBeNull();
      expect(root.textContent).toBe(rendered(unstyled).textContent);
    },
  );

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
      expect(to_trusted(text)).toEqual({ html: '', links: [] });
    },
  );
});
