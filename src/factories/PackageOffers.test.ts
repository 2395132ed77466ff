import { describe, expect, it } from 'vitest';
import { testApp } from '../app/testing/test-app';
import { pluginCalls, success, failure, takePlugin } from '../platform/fakes/plugin-calls';
import { PackageOffers } from './PackageOffers';

/** A catalogue whose landing list names product 501 for package 601, as the list received it. */
async function setup(productID: unknown = 501) {
  const t = testApp();
  const { products } = t.app.services;
  const offers = new PackageOffers(products);
  void products.getProductLandingPage();
  takePlugin(t.platform.http, 'getProductLandingPage').resolve(
    success([{ pageID: 601, productID }]),
  );
  await t.settle();
  const answer = async (method: string, body: unknown) => {
    takePlugin(t.platform.http, method).resolve(body);
    await t.settle();
  };
  const asked = () => pluginCalls(t.platform.http).map((c) => `${c.method} ${c.dataText}`);
  return { t, products, offers, answer, asked };
}

const gold = { title: 'Gold', subtotal: '90.91', gst: '9.09' };

describe('PackageOffers', () => {
  it.each([
    ['a number', 501],
    ['a text', '501'],
  ])("finds a package's product named as %s, and its variations", async (_, productID) => {
    const s = await setup(productID);
    expect(s.offers.productOf('601')).toBe(productID);
    void s.offers.askVariations(s.offers.productOf('601'));
    await s.answer('getProductVariations', success([7001, '7002']));
    expect(s.offers.idsFor('601')).toEqual([7001, '7002']);
    expect(s.offers.idsFor('602')).toEqual([]);
  });

  it('keeps the known variations after a "failure", a reply without data, or one that is no record', async () => {
    const s = await setup();
    void s.offers.askVariations(501);
    await s.answer('getProductVariations', success([7001]));
    for (const body of [failure('closed', [9]), success(), 'maintenance', null]) {
      void s.offers.askVariations(501);
      await s.answer('getProductVariations', body);
      expect(s.offers.idsFor('601')).toEqual([7001]);
    }
  });

  it('caches details under the id asked for, as text or number; a refusal is no offer', async () => {
    const s = await setup();
    void s.offers.askVariations(501);
    await s.answer('getProductVariations', success(['7001', 7002, 7003, 7004, 7005, 7006]));
    const details = ['7001', 7002, 7003, 7004, 7005, 7006].map((id) =>
      s.offers.fetchDetails(id).then(
        () => 'answered',
        () => 'failed',
      ),
    );
    await s.answer('getProductDetails', success(gold));
    await s.answer('getProductDetails', success({ ...gold, title: 'Yearly' }));
    // A body that is no record, data that is no record, and a refusal even with a record: the
    // site's word that these are not offered. Nothing is cached, nothing thrown.
    await s.answer('getProductDetails', 'oops');
    await s.answer('getProductDetails', success(['x']));
    await s.answer('getProductDetails', failure('Not for sale.', gold));
    takePlugin(s.t.platform.http, 'getProductDetails').fail('network');
    await s.t.settle();
    expect(await Promise.all(details)).toEqual([...Array(5).fill('answered'), 'failed']);
    expect(s.offers.offersFor('601').map((o) => [o.id, o.record.title])).toEqual([
      ['7001', 'Gold'],
      ['7002', 'Yearly'],
    ]);
    // Only the one whose request failed is what a retry asks for.
    expect(s.offers.missingFor('601')).toEqual([7006]);
    expect(s.products.getCachedProduct('7005')).toBeUndefined();
  });

  it('never asks about an empty or missing id', async () => {
    const s = await setup();
    await Promise.all([
      s.offers.fetchDetails(''),
      s.offers.fetchDetails(null),
      s.offers.fetchDetails(' '),
      s.offers.askVariations(undefined),
      s.offers.askVariations(''),
    ]);
    expect(s.asked()).toEqual(['getProductLandingPage {"data":[]}']);
  });
});
