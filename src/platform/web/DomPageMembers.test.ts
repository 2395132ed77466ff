// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"disableCSSFileLoading":true,"disableJavaScriptFileLoading":true,"handleDisabledFileLoadingAsSuccess":true}}
import { describe, expect, it } from 'vitest';
import { DomPageMembers } from './DomPageMembers';

describe('DomPageMembers', () => {
  it('adds members at the end of the head by identity, each once, and leaves others alone', () => {
    document.head.innerHTML = '<link rel="stylesheet" href="/toolkit.css">';
    const page = new DomPageMembers(document);
    page.add({ id: 'a', kind: 'stylesheet', href: '/a.css', outside: false });
    page.add({
      id: 'lib',
      kind: 'script',
      href: 'https://libs.test/lib.js',
      integrity: 'sha384-abc',
      outside: true,
    });
    page.add({ id: 'icon', kind: 'icon', href: 'https://site.test/favicon.ico', outside: true });
    page.add({ id: 'a', kind: 'stylesheet', href: '/a.css', outside: false });
    expect(page.ids()).toEqual(['lib', 'icon', 'a']);

    const script = document.head.querySelector('script');
    expect([script?.async, script?.integrity, script?.crossOrigin]).toEqual([
      false,
      'sha384-abc',
      'anonymous',
    ]);
    expect(document.head.querySelector('[data-style-member="icon"]')?.getAttribute('rel')).toBe(
      'icon',
    );

    page.remove('lib');
    page.remove('missing');
    expect(page.ids()).toEqual(['icon', 'a']);
    expect(document.head.querySelector('link:not([data-style-member])')).not.toBeNull();
  });
});
