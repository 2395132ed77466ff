import { describe, expect, it } from 'vitest';
import { BILLING, customerRecord } from '../platform/fakes/checkout-records';
import { bare } from '../platform/fakes/hostile';
import {
  addressCountry,
  addressDetails,
  customerDetails,
  gatewayCountry,
  maskCardNumber,
  splitExpiry,
  tokenArray,
} from './checkout-records';

const billing = BILLING;

describe('maskCardNumber', () => {
  it.each([
    ['16 digits keep their form', '4444333322221111', '4444XXXXXXXXX111'],
    ['17 digits show the last four', '44443333222211110', '4444XXXXXXXXX1110'],
    ['18 digits show no more than four', '444433332222111100', '4444XXXXXXXXXX1100'],
    ['19 digits show no more than four', '4444333322221111000', '4444XXXXXXXXXXX1000'],
    ['14 characters keep the last', '12345678901234', '1234XXXXXXXXX4'],
    ['13 characters or fewer end in the X', '1234567890123', '1234XXXXXXXXX'],
    ['a short number', '42', '42XXXXXXXXX'],
    ['16 digits in groups are the same card', '4444 3333 2222 1111', '4444XXXXXXXXX111'],
    ['19 digits in groups are the same card', '4444 3333 2222 1111 000', '4444XXXXXXXXXXX1000'],
    ['blanks around and between', ' 4444\t333322221111 ', '4444XXXXXXXXX111'],
    ['a character outside the basic plane is never split', '😀😀😀😀😀', '😀😀😀😀XXXXXXXXX'],
  ])('%s', (_, typed, masked) => {
    expect(maskCardNumber(typed)).toBe(masked);
  });
});

describe('splitExpiry', () => {
  it.each([
    ['07/29', '07', '29'],
    ['7/29', '7', '29'],
    ['07/2029', '07', '2029'],
    ['07/29/extra', '07', '29'],
    ['/29', '', '29'],
    ['07/', '07', ''],
    ['', '', ''],
    // A numeric keyboard has no "/": four digits alone are month and year.
    ['0729', '07', '29'],
    ['072', '072', ''],
    ['July', 'July', ''],
  ])('%j gives month %j and year %j', (expiry, month, year) => {
    expect(splitExpiry(expiry)).toEqual({ month, year });
  });
});

describe('the country rules', () => {
  it.each([
    // [typed, in the address record, to the gateway]
    ['AU', 'Australia', 'au'],
    ['au', 'Australia', 'au'],
    ['NZL', 'New Zealand', 'nzl'],
    ['Australia', 'Australia', 'au'],
    ['new zealand', 'New Zealand', 'nz'],
    ['United States', 'United States of America', 'us'],
    ['XX', 'XX', 'xx'],
    ['Narnia', 'Narnia', ''],
    ['', '', ''],
  ])('%j is %j in the address and %j for the gateway', (typed, address, gateway) => {
    expect(addressCountry(typed)).toBe(address);
    expect(gatewayCountry(typed)).toBe(gateway);
  });
});

describe('addressDetails', () => {
  it('has every field in order, company, email and state empty', () => {
    const record = addressDetails(billing);
    expect(JSON.stringify(record)).toBe(
      JSON.stringify({
        first_name: 'Avery',
        last_name: 'Example',
        company: '',
        email: '',
        phone: '0400 000 000',
        address_1: '1 Test Street',
        address_2: 'Unit 2',
        city: 'Testville',
        state: '',
        postcode: '2000',
        country: 'Australia',
      }),
    );
  });

  it.each([
    ['an empty record', {}],
    ['a record without a prototype', bare()],
    ['fields that are not texts', { firstName: false, phone: null, city: { toString: 'x' } }],
    ['not a record', 'text'],
  ])('writes what %s lacks as empty texts', (_, form) => {
    const record = addressDetails(form);
    expect(Object.values(record).every((value) => value === '')).toBe(true);
  });

  it('writes a number field as its text', () => {
    expect(addressDetails({ postcode: 2000 }).postcode).toBe('2000');
  });
});

describe('tokenArray and customerDetails', () => {
  const card = { number: '4444333322221111', exp_date: '07/29', cvn: '123' };

  it('saves the masked number and the expiry as month and 20YY', () => {
    expect(JSON.stringify(tokenArray(card))).toBe(
      JSON.stringify({ id: '', number: '4444XXXXXXXXX111', exp_month: '07', exp_date: '2029' }),
    );
  });

  it('gives the gateway its fields in order, with only the encrypted number and CVN', () => {
    const encrypted = { number: 'eCrypted:n', cvn: 'eCrypted:c' };
    const customer = customerDetails(billing, card, encrypted);
    expect(JSON.stringify(customer)).toBe(
      JSON.stringify(customerRecord('eCrypted:n', 'eCrypted:c')),
    );
    expect(JSON.stringify(customer)).not.toMatch(/4444333322221111|"123"/);
  });

  it('sends a country name as its code', () => {
    const customer = customerDetails({ ...billing, country: 'New Zealand' }, card, {
      number: '',
      cvn: '',
    });
    expect(customer.Country).toBe('nz');
  });
});
