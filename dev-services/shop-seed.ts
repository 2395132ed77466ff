import { caseyMember, demoMember, robinMember } from './seed';

/** A saved card whose subscriptions are declined, so a journey can ask for a refused payment. */
export const DECLINED_CARD_ID = 910000000002;
/** A customer token id whose save is refused. */
export const REFUSED_TOKEN_ID = 910000000099;

export interface ShopProduct {
  id: number;
  active: boolean;
  /** The landing record, as the plug-in sends it. */
  landing: { pageID: number; productName: string; productID: number };
  /**
   * Sent as it stands: one product's variations come as a single id rather than a list, and one
   * product's as texts.
   */
  variations: (number | string)[] | number;
}

export interface ShopSubProduct {
  id: number;
  title: string;
  subscriptionLength: string;
  /** Texts for some, numbers for others, as the site sends them. */
  subtotal: string | number;
  gst: string | number;
  months: number;
}

export interface ShopAddress {
  title: string;
  firstName: string | false;
  lastName: string;
  address_1: string;
  address_2: string;
  city: string;
  postcode: string;
  country: string;
  phone: string;
}

export interface ShopCard {
  id: number | string;
  number: string;
}

export interface SavedToken {
  userID: string;
  tokenArray: Record<string, unknown>;
  at: string;
}

export interface CreatedSubscription {
  id: number;
  userID: number;
  productID: number;
  token: number;
  address: Record<string, unknown>;
  at: string;
}

export interface ShopState {
  products: ShopProduct[];
  subProducts: ShopSubProduct[];
  addresses: Map<number, ShopAddress>;
  cards: Map<number, ShopCard[]>;
  /** What the app saved and bought, for tests to read back. */
  savedTokens: SavedToken[];
  subscriptions: CreatedSubscription[];
}

const product = (
  id: number,
  productName: string,
  variations: (number | string)[] | number,
  active = true,
): ShopProduct => ({
  id,
  active,
  landing: { pageID: id + 100, productName, productID: id },
  variations,
});

// prettier-ignore
const subProducts: ShopSubProduct[] = [
  { id: 7001, title: 'Gold Monthly', subscriptionLength: '1 Month', subtotal: '90.91', gst: '9.09', months: 1 },
  { id: 7002, title: 'Gold Yearly', subscriptionLength: '12 Months', subtotal: 909.09, gst: 90.91, months: 12 },
  { id: 7003, title: 'Metro Season', subscriptionLength: '3 Months', subtotal: '45.45', gst: 4.55, months: 3 },
  { id: 7004, title: 'Futures Monthly', subscriptionLength: '1 Month', subtotal: 27.27, gst: 2.73, months: 1 },
  { id: 7005, title: 'Carnival Pass', subscriptionLength: '1 Month', subtotal: '18.18', gst: '1.82', months: 1 },
];

const demoAddress: ShopAddress = {
  title: 'Mx',
  firstName: 'Demo',
  lastName: 'Member',
  address_1: '1 Sample Street',
  address_2: 'Unit 2',
  city: 'Sampleton',
  postcode: '2000',
  country: 'AU',
  phone: '0400 000 000',
};

const noAddress: ShopAddress = {
  title: '',
  firstName: false,
  lastName: '',
  address_1: '',
  address_2: '',
  city: '',
  postcode: '',
  country: '',
  phone: '',
};

export function createShopState(): ShopState {
  return {
    products: [
      product(501, 'Punter&#8217;s Pick', [7001, 7002]),
      product(502, 'Racing &#8211; Metro &#8211; Season Pass', ['7003']),
      product(503, 'Futures &amp; Multis', 7004),
      product(504, 'Winter Carnival', [7005], false),
    ],
    subProducts: subProducts.map((s) => ({ ...s })),
    addresses: new Map([
      [demoMember.id, { ...demoAddress }],
      [caseyMember.id, { ...noAddress }],
      [robinMember.id, { ...noAddress }],
    ]),
    cards: new Map([
      [
        demoMember.id,
        [
          { id: 910000000001, number: '4111XXXXXXXXX111' },
          { id: DECLINED_CARD_ID, number: '5555XXXXXXXXX444' },
        ],
      ],
      [caseyMember.id, []],
      [robinMember.id, []],
    ]),
    savedTokens: [],
    subscriptions: [],
  };
}
