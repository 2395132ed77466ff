import { describe, expect, it } from 'vitest';
import { categoryText, openedCategory, receivedCategory } from './push-category';

const payload = (category: unknown) => ({
  body: 'New tip in',
  additionalData: { category, packageTitle: 'Gold Racing' },
});

describe('categoryText', () => {
  it.each([
    ['the number 42', payload(42), '42'],
    ['the text 42', payload('42'), '42'],
    ['the number 0', payload(0), '0'],
    ['a text that is not digits', payload('racing'), 'racing'],
    ['null', payload(null), undefined],
    ['an object', payload({ id: 42 }), undefined],
    ['a boolean', payload(true), undefined],
    ['NaN', payload(Number.NaN), undefined],
    ['no category field', { body: 'x', additionalData: {} }, undefined],
    ['no additional data', { body: 'x' }, undefined],
    ['additional data null', { additionalData: null }, undefined],
    ['no payload', undefined, undefined],
    ['a payload that is a text', 'x', undefined],
  ])('%s', (_, given, expected) => {
    expect(categoryText(given)).toBe(expected);
  });
});

describe('receivedCategory', () => {
  it.each([
    ['in front', true, 42, '42'],
    ['in the background', false, 42, undefined],
    ['without a known state', 'true', 42, undefined],
    ['without a category', true, undefined, undefined],
  ])('%s', (_, isAppInFocus, category, expected) => {
    expect(receivedCategory({ isAppInFocus, payload: payload(category) })).toBe(expected);
  });
});

describe('openedCategory', () => {
  it.each([
    ['opened from the background', false, 42, '42'],
    ['opened in front', true, '42', '42'],
    ['without a known state', undefined, 42, undefined],
    ['without a category', false, null, undefined],
  ])('%s', (_, isAppInFocus, category, expected) => {
    expect(openedCategory({ notification: { isAppInFocus, payload: payload(category) } })).toBe(
      expected,
    );
  });
});
