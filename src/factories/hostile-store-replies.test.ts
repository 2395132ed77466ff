import { describe, expect, it } from 'vitest';
import { testApp } from '../app/testing/test-app';
import { HOSTILE_PLUGIN_REPLIES, HOSTILE_REPLIES, LONE } from '../platform/fakes/hostile';
import { pluginCalls } from '../platform/fakes/plugin-calls';
import { addressRecord } from './store-records';

const BODIES = [...HOSTILE_REPLIES, ...HOSTILE_PLUGIN_REPLIES];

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
