import { describe, expect, it } from 'vitest';
import { floatTotalPrice } from './checkout-total';

describe('floatTotalPrice', () => {
  it.each([
    // Sums that binary floating point gets wrong come out exact.
    ['90.91', '9.09', '100.00'],
    [90.91, 9.09, '100.00'],
    [0.1, 0.2, '0.30'],
    ['0.1', 0.2, '0.30'],
    [1.005, 0, '1.01'],
    // Two decimals, rounded half away from zero, from the exact sum.
    ['10', '0', '10.00'],
    ['0.005', '0.005', '0.01'],
    ['0.004', '0', '0.00'],
    ['19.999', '0', '20.00'],
    ['.5', '5.', '5.50'],
    [' 45.45 ', '4.55', '50.00'],
    ['-1.25', '0', '-1.25'],
    ['-0.004', '0', '0.00'],
    // A negative total under one unit keeps its sign in front of the whole digits.
    ['-0.5', '0', '-0.50'],
    ['-0.25', '-0.25', '-0.50'],
    ['-0.05', '0', '-0.05'],
    ['+2', '1', '3.00'],
    ['123456789012345678.90', '0.10', '123456789012345679.00'],
  ])('%j + %j gives %j', (subtotal, gst, expected) => {
    expect(floatTotalPrice(subtotal, gst)).toBe(expected);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty text', ''],
    ['a blank', ' '],
    ['a sign alone', '-'],
    ['a point alone', '.'],
    ['letters', 'abc'],
    ['a currency sign', '$10'],
    ['a thousands separator', '1,000.00'],
    ['an exponent', '1e3'],
    ['a number written with an exponent', 1e21],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['a boolean', true],
    ['a record', { value: 10 }],
    ['a list', [10]],
    ['a huge text', '9'.repeat(40)],
    ['a long fraction', `1.${'0'.repeat(40)}`],
    ['a fraction past the digit cap by one', `1.${'0'.repeat(30)}`],
  ])('has no value when the gst is %s', (_, gst) => {
    expect(floatTotalPrice('10.00', gst)).toBeUndefined();
    expect(floatTotalPrice(gst, '1.00')).toBeUndefined();
  });
});
