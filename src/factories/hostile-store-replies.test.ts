import { describe, expect, it } from 'vitest';
import { testApp } from '../app/test-app';
import { bare, HOSTILE_REPLIES, LONE, nestedEnvelope } from '../platform/fakes/hostile';
import { pluginCalls } from '../platform/fakes/plugin-calls';
import { addressRecord } from './store-records';

/** Plug-in replies with the right status and the wrong everything else. */
const PLUGIN_REPLIES: { name: string; body(): unknown }[] = [
  {
    name: 'success with broken records',
    body: () => ({
      status: 'success',
      data: [null, { productName: {}, pageID: LONE }, bare({ productName: `A&#8217;${LONE}` })],
      message: LONE,
    }),
  },
  {
    name: 'success with a record of broken fields',
    body: () => ({ status: 'success', data: bare({ firstName: bare(), id: {} }) }),
  },
  {
    name: 'success with data behind a getter that throws',
    body: () => ({
      status: 'success',
      get data(): unknown {
        throw new Error('a getter that throws');
      },
    }),
  },
  {
    name: 'success nested 5,000 deep',
    body: () => ({ status: 'success', data: [nestedEnvelope(5_000)] }),
  },
  { name: 'failure with a record as message', body: () => ({ status: 'failure', message: {} }) },
];

const BODIES = [...HOSTILE_REPLIES, ...PLUGIN_REPLIES];

const token = { id: {}, number: LONE, exp_month: '', exp_date: '' };
const address = addressRecord({
  first_name: LONE,
  last_name: '',
  phone: '',
  address_1: '',
  address_2: '',
  city: '',
  postcode: '',
  country: '',
});

describe.each(BODIES)('every store request answered with $name', ({ body }) => {
  it('hands the very reply on, and leaves caches a caller can read', async () => {
    const t = testApp({ userId: '42' });
    const { products, accounts } = t.app.services;
    const sends = [
      () => products.getActiveProducts(),
      () => products.getProductLandingPage(),
      () => products.getProductVariationIdList(LONE),
      () => products.getProductDetails({}),
      () => accounts.getBillingAddress('42'),
      () => accounts.getEwayTokens('42'),
      () => accounts.updateEwayToken('42', token),
      () => accounts.createSubscription(LONE, address, {}, NaN),
    ];
    for (const send of sends) {
      const reply = body();
      const pending = send();
      t.platform.http.requests.at(-1)?.resolve(reply);
      expect(await pending).toBe(reply);
    }
    expect(pluginCalls(t.platform.http)).toHaveLength(sends.length);
    expect(Array.isArray(products.all())).toBe(true);
    expect(Array.isArray(products.getProductIdList())).toBe(true);
    expect(Array.isArray(products.getSubProductIds())).toBe(true);
    expect(products.getCachedProduct('42')).toBeUndefined();
    expect(typeof accounts.getBillingDetails()).toBe('object');
    expect(Array.isArray(accounts.getStoredEwayToken())).toBe(true);
  });
});
