import { field, textForm } from '../filters/text';
import { alpha2Code, countryName } from '../platform/countries';
import {
  addressRecord,
  type AddressRecord,
  type BillingAddress,
  type CardTokenRecord,
} from '../factories/store-records';
import type { CustomerDetails } from '../platform/payment-gateway';

/** The billing form's fields. */
export type BillingField = keyof BillingAddress;

/** The new-card form as typed. */
export interface CardForm {
  number: string;
  exp_date: string;
  cvn: string;
}

/**
 * A billing field as text. The form works on the cached record itself, which came from a server:
 * a field it lacks, or holds as anything but a text or a number, reads as the empty text.
 */
export function billingText(form: unknown, name: BillingField): string {
  const value = field(form, name);
  return typeof value === 'string' || typeof value === 'number' ? textForm(value) : '';
}

/**
 * The English name for the country the form holds. The record may hold a name rather than a
 * code; a known name is written as the table writes it, and an unknown text as it was typed,
 * so the site still gets what the member gave.
 */
export function addressCountry(country: string): string {
  const code = alpha2Code(country);
  return countryName(country) ?? (code && countryName(code)) ?? country;
}

/**
 * What the gateway gets, in lower case as its documentation asks: a code as typed, a longer text
 * as the two-letter code of that English name.
 */
export function gatewayCountry(country: string): string {
  const code = country.length <= 3 ? country : (alpha2Code(country) ?? '');
  return code.toLowerCase();
}

export function addressDetails(form: unknown): AddressRecord {
  const read = (name: BillingField) => billingText(form, name);
  return addressRecord({
    first_name: read('firstName'),
    last_name: read('lastName'),
    phone: read('phone'),
    address_1: read('address_1'),
    address_2: read('address_2'),
    city: read('city'),
    postcode: read('postcode'),
    country: addressCountry(read('country')),
  });
}

/**
 * The saved form of a typed number: its first four characters, nine X, then the rest from the
 * fourteenth on, of which never more than the last four show (card rules allow no more); a longer
 * number gets an X for each digit hidden, so the mask keeps its length. Blanks are how a member
 * groups the digits, not part of the card. Characters, not UTF-16 units, so nothing typed is
 * ever cut in half.
 */
export function maskCardNumber(typed: string): string {
  const characters = Array.from(typed.replace(/\s+/g, ''));
  const shown = characters.slice(13).slice(-VISIBLE_TAIL);
  const hidden = Math.max(9, characters.length - 4 - shown.length);
  return `${characters.slice(0, 4).join('')}${'X'.repeat(hidden)}${shown.join('')}`;
}

/** The most trailing characters a saved card number shows. */
const VISIBLE_TAIL = 4;

/**
 * MM before the first "/", YY up to the next "/" or the end. A phone's numeric keyboard has no
 * "/", so four digits alone are read as MMYY; any other text without one is all month.
 */
export function splitExpiry(expiry: string): { month: string; year: string } {
  const parts = expiry.split('/');
  if (parts.length === 1 && /^\d{4}$/.test(expiry)) {
    return { month: expiry.slice(0, 2), year: expiry.slice(2) };
  }
  return { month: parts[0] ?? '', year: parts[1] ?? '' };
}

/** The token record before the gateway has answered: its `id` comes with the reply. */
export function tokenArray(card: CardForm): CardTokenRecord {
  const { month, year } = splitExpiry(card.exp_date);
  return { id: '', number: maskCardNumber(card.number), exp_month: month, exp_date: `20${year}` };
}

/** The gateway's customer record; number and CVN are already in the gateway's encrypted form. */
export function customerDetails(
  form: unknown,
  card: CardForm,
  encrypted: { number: string; cvn: string },
): CustomerDetails {
  const read = (name: BillingField) => billingText(form, name);
  const { month, year } = splitExpiry(card.exp_date);
  return {
    Title: read('title'),
    FirstName: read('firstName'),
    LastName: read('lastName'),
    Country: gatewayCountry(read('country')),
    CardDetails: {
      Name: `${read('firstName')} ${read('lastName')}`,
      Number: encrypted.number,
      ExpiryMonth: month,
      ExpiryYear: year,
      CVN: encrypted.cvn,
    },
  };
}
