/**
 * The store's records. Those that come from the plug-in API hold whatever the server sent in each
 * field, so every field is read through the text readers; the two that the app sends are its own.
 */

/** The details of one sub-product (a variation of a package), as `getProductDetails` gives them. */
export interface SubProduct {
  /** Not sent by the server: the id the details were asked for, set by the package list. */
  id?: unknown;
  title?: unknown;
  subscriptionLength?: unknown;
  /** Dollars, as a text or a number. */
  subtotal?: unknown;
  /** Dollars, as a text or a number. */
  gst?: unknown;
  renewalDate?: unknown;
}

/** The member's billing address; `firstName` false means that none is on file. */
export interface BillingAddress {
  title?: unknown;
  firstName?: unknown;
  lastName?: unknown;
  address_1?: unknown;
  address_2?: unknown;
  city?: unknown;
  postcode?: unknown;
  /** A code or an English name. */
  country?: unknown;
  phone?: unknown;
}

/** The new card's token, saved with the web site; sent with its fields in this order. */
export interface CardTokenRecord {
  /** The customer token id as the gateway gave it. */
  id: unknown;
  /** The masked card number. */
  number: string;
  /** MM, as typed. */
  exp_month: string;
  /** "20" and the typed YY. */
  exp_date: string;
}

export const CARD_TOKEN_FIELDS = ['id', 'number', 'exp_month', 'exp_date'] as const;

/** The billing address sent with a new subscription; sent with its fields in this order. */
export interface AddressRecord {
  first_name: string;
  last_name: string;
  company: '';
  email: '';
  phone: string;
  address_1: string;
  address_2: string;
  city: string;
  state: '';
  postcode: string;
  /** The country's English name. */
  country: string;
}

export const ADDRESS_FIELDS = [
  'first_name',
  'last_name',
  'company',
  'email',
  'phone',
  'address_1',
  'address_2',
  'city',
  'state',
  'postcode',
  'country',
] as const;

export type AddressFields = Omit<AddressRecord, 'company' | 'email' | 'state'>;

/** The address record, in its field order, with the fields the site does not take left empty. */
export function addressRecord(fields: AddressFields): AddressRecord {
  return {
    first_name: fields.first_name,
    last_name: fields.last_name,
    company: '',
    email: '',
    phone: fields.phone,
    address_1: fields.address_1,
    address_2: fields.address_2,
    city: fields.city,
    state: '',
    postcode: fields.postcode,
    country: fields.country,
  };
}
