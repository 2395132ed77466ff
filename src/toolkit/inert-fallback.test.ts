// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { installInert } from './inert-fallback';

describe('installInert', () => {
  it('gives an engine without inert the polyfill, its rules coming as a file, not a style element', async () => {
    // As iOS before 16.4.
    Reflect.deleteProperty(HTMLElement.prototype, 'inert');
    expect('inert' in HTMLElement.prototype).toBe(false);
    const hidden = document.createElement('div');
    hidden.setAttribute('inert', '');
    hidden.innerHTML = '<button>behind</button>';
    document.body.append(hidden);
    await installInert(document);
    const rules = document.head.querySelector<HTMLLinkElement>('link#inert-style');
    expect(rules?.rel).toBe('stylesheet');
    expect(document.querySelector('style')).toBeNull();
    const shown = document.createElement('main');
    document.body.append(shown);
    shown.inert = true;
    expect(shown.hasAttribute('inert')).toBe(true);
    expect(hidden.inert).toBe(true);
  });
});
