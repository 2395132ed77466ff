/*
 * Checks which addresses the two filters let through, `openableAddress` with its four schemes and
 * `webAddress` with http and https alone.
 */
import { describe, expect, it } from 'vitest';
import { openableAddress, webAddress } from './external-link';

describe('openableAddress', () => {
  it.each([
    'https://tips.example.test/a?b=1#c',
    'http://example.test',
    'HTTPS://EXAMPLE.TEST/Path',
    'mailto:someone@example.test',
    'tel:+15550100',
    `https://example.test/it's"(x)`,
  ])('opens %s exactly as written', (address) => {
    expect(openableAddress(address)).toBe(address);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/hosts',
    '/relative/path',
    'example.test',
    '',
    'http://',
    '::garbage::',
  ])('refuses %j', (address) => {
    expect(openableAddress(address)).toBeUndefined();
  });
});

describe('webAddress', () => {
  it.each([
    ['HTTPS://example.test/a', 'HTTPS://example.test/a'],
    ['mailto:someone@example.test', undefined],
    ['tel:+15550100', undefined],
    ['/relative/path', undefined],
  ])('gives %j as %j', (address, expected) => {
    expect(webAddress(address)).toBe(expected);
  });
});
