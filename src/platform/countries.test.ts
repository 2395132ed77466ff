import { describe, expect, it } from 'vitest';
import { alpha2Code, countryName } from './countries';

describe('the country table', () => {
  it.each([
    ['AU', 'Australia'],
    ['au', 'Australia'],
    ['AUS', 'Australia'],
    ['036', 'Australia'],
    ['GB', 'United Kingdom'],
    ['NZ', 'New Zealand'],
    ['XX', undefined],
    ['', undefined],
    ['Australia', undefined],
  ])('names the code %j %j', (code, name) => {
    expect(countryName(code)).toBe(name);
  });

  it.each([
    ['Australia', 'AU'],
    ['australia', 'AU'],
    ['New Zealand', 'NZ'],
    ['United States of America', 'US'],
    ['United States', 'US'],
    ['Narnia', undefined],
    ['Australien', undefined],
    ['AU', undefined],
    ['', undefined],
  ])('gives the code of %j as %j', (name, code) => {
    expect(alpha2Code(name)).toBe(code);
  });
});
