// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { decode_html } from './decode-html';
import { to_trusted } from './to-trusted';

function rendered(text: unknown): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = to_trusted(text).html;
  return root;
}

const addresses = (root: HTMLElement) =>
  [...root.querySelectorAll('[data-external-href]')].map((el) =>
    el.getAttribute('data-external-href'),
  );

describe('to_trusted', () => {
  it('turns each link into a keyboard-reachable tap target without an address of its own', () => {
    const root = rendered(
      '<a href="https://a.test/1">A</a><a href="https://b.test/?q=1&amp;r=2">B</a>',
    );
    expect(addresses(root)).toEqual(['https://a.test/1', 'https://b.test/?q=1&amp;r=2']);
    for (const link of root.querySelectorAll('a')) {
      expect(link.hasAttribute('href')).toBe(false);
      expect(link.getAttribute('role')).toBe('link');
      expect(link.getAttribute('tabindex')).toBe('0');
    }
  });

  it('runs the address to the last double quote before white space', () => {
    const root = rendered('<a href="https://a.test/">say"hi</a> after');
    expect(addresses(root)).toEqual(['https://a.test/">say']);
  });

  it.each([
    ["<a href='https://a.test/'>A</a>", 'https://a.test/'],
    ['<a href="https://a.test/ x">A</a>', 'https://a.test/ x'],
    ['<a href = "https://a.test/">A</a>', 'https://a.test/'],
    ['<a HREF="https://a.test/">A</a>', 'https://a.test/'],
    ['<a href="">A</a>', ''],
  ])('leaves %s as it is', (text, href) => {
    const root = rendered(text);
    expect(addresses(root)).toEqual([]);
    expect(root.querySelector('a')?.getAttribute('href')).toBe(href);
  });

  it('carries any characters of the address as inert data', () => {
    const address = `javascript:alert('x")')`;
    const root = rendered(`<a href="${address}" onclick="alert(1)">t</a>`);
    expect(addresses(root)).toEqual([address]);
    const link = root.querySelector('a');
    expect(link?.getAttributeNames().sort()).toEqual(['data-external-href', 'role', 'tabindex']);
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
    const root = rendered(decode_html('&lt;a href=&quot;https://a.test/&quot;&gt;Go&lt;/a&gt;'));
    expect(root.querySelector('a')?.textContent).toBe('Go');
    expect(addresses(root)).toEqual(['https://a.test/']);
  });

  it.each([undefined, null, '', { toString: 'x' }, Object.create(null) as object])(
    'gives empty markup for %o',
    (text) => {
      expect(to_trusted(text).html).toBe('');
    },
  );
});
