// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"disableCSSFileLoading":true,"handleDisabledFileLoadingAsSuccess":true}}
import { afterEach, describe, expect, it } from 'vitest';
import { testApp } from './testing/test-app';
import { pluginCalls, success, takePlugin } from '../platform/fakes/plugin-calls';
import type { PackagesController } from '../controllers/PackagesController';
import type { ThankYouController } from '../controllers/ThankYouController';

const STORE = { KORVANE_STORE_ENABLED: 'true' };
const memberIds = () =>
  [...document.head.querySelectorAll<HTMLElement>('[data-style-member]')].map(
    (element) => element.dataset.styleMember,
  );
const gold = (title: string, subtotal: unknown, gst: unknown) => ({
  title,
  subscriptionLength: '1 Month',
  subtotal,
  gst,
});

afterEach(() => {
  document.head.innerHTML = '';
});

/** A store app whose catalogue already lists package 601, the landing record of product 501. */
async function storeApp(address: string) {
  const t = testApp({ userId: '42' }, STORE);
  const { http } = t.platform;
  const answer = async (method: string, body: unknown) => {
    takePlugin(http, method).resolve(body);
    await t.settle();
  };
  const sent = () => pluginCalls(http).map((call) => `${call.method} ${call.dataText}`);
  await t.app.start(address);
  await t.settle();
  return { ...t, answer, sent };
}

async function fromTheList() {
  const t = await storeApp('/menu/packages');
  await t.answer('getActiveProducts', success([501]));
  await t.answer(
    'getProductLandingPage',
    success([{ pageID: 601, productName: 'Gold', productID: 501 }]),
  );
  await t.app.navigator.navigate('menu.packages-detail', { packageId: '601' });
  await t.settle();
  return { ...t, c: t.shown<PackagesController>() };
}

describe('PackagesController', () => {
  it('swaps in the shop look under the overlay and restores the base set after each visit', async () => {
    const t = await fromTheList();
    expect(t.c.frameSrc).toBe('https://www.korvane.example/packages/');
    expect(t.app.overlay.isShown).toBe(false);
    expect(memberIds()).toEqual([
      'landing:icon-font',
      'landing:titillium-styles',
      'app:shop-fit',
      'base:custom-overrides',
    ]);
    for (let visit = 0; visit < 2; visit += 1) {
      await t.c.back();
      await t.settle();
      expect(memberIds()).toEqual(['base:custom-overrides']);
      await t.app.navigator.navigate('menu.packages-detail', { packageId: '601' });
      await t.settle();
    }
    // Without integrity hashes in the settings the outside scripts are left out, logged once each.
    expect(
      t.platform.console.texts('warn').filter((line) => line.startsWith('Left out')),
    ).toHaveLength(2);
  });

  it('offers nothing until a refresh reads the package product and the details not held yet', async () => {
    const t = await fromTheList();
    expect(t.c.offers.value).toEqual([]);
    const refreshed = t.c.refresh();
    expect(t.app.overlay.isShown).toBe(true);
    await t.answer('getProductVariations', success([7001, 7002, 7001]));
    expect(t.sent().slice(-3)).toEqual([
      'getProductVariations {"product":"501"}',
      'getProductDetails {"productID":"7001"}',
      'getProductDetails {"productID":"7002"}',
    ]);
    await t.answer('getProductDetails', success(gold('Gold Monthly', '90.91', '9.09')));
    await t.answer('getProductDetails', success(gold('Gold Yearly', 909.09, 90.91)));
    await refreshed;
    expect(t.c.offers.value.map((offer) => [offer.id, offer.record.title])).toEqual([
      ['7001', 'Gold Monthly'],
      ['7002', 'Gold Yearly'],
    ]);
    expect(t.app.overlay.isShown).toBe(false);

    const again = t.c.refresh();
    await t.answer('getProductVariations', success([7001, 7002]));
    await again;
    expect(t.sent().filter((call) => call.startsWith('getProductDetails'))).toHaveLength(2);

    const [first] = t.c.offers.value;
    expect(t.c.checkoutAddress(first!)).toBe('/menu/packages/7001/checkout');
    t.c.subscribe(first!);
    await t.settle();
    expect(t.app.navigator.shown.peek()?.address).toBe('/menu/packages/7001/checkout');
  });

  it('opened by its address, loads the packages before their variations', async () => {
    const t = await storeApp('/menu/packages/601');
    const c = t.shown<PackagesController>();
    const refreshed = c.refresh();
    await t.answer('getActiveProducts', success([501]));
    await t.answer('getProductLandingPage', success([{ pageID: 601, productID: 501 }]));
    await t.answer('getProductVariations', success(7004));
    await t.answer('getProductDetails', success(gold('Futures', 27.27, 2.73)));
    await refreshed;
    expect(c.offers.value.map((offer) => offer.id)).toEqual(['7004']);
  });

  it('asks for no variations of a package that the catalogue does not list', async () => {
    const t = await storeApp('/menu/packages/999');
    const c = t.shown<PackagesController>();
    const refreshed = c.refresh();
    await t.answer('getActiveProducts', success([501]));
    await t.answer('getProductLandingPage', success([{ pageID: 601, productID: 501 }]));
    await refreshed;
    expect(t.sent().filter((call) => call.startsWith('getProductVariations'))).toEqual([]);
    expect([c.offers.value, t.app.overlay.isShown]).toEqual([[], false]);
  });

  it('says so when a refresh fails, and leaves the overlay down', async () => {
    const t = await fromTheList();
    const refreshed = t.c.refresh();
    takePlugin(t.platform.http, 'getProductVariations').fail('network');
    await refreshed;
    expect(t.app.overlay.isShown).toBe(false);
    expect(t.app.popups.queue.peek().map((popup) => [popup.title, popup.text])).toEqual([
      ['Unable to connect', t.app.services.settings.connectMessage],
    ]);
  });
});

describe('ThankYouController', () => {
  it('shows the landing set and leaves for My Tips as a new start, base set restored', async () => {
    const t = await storeApp('/menu/packages');
    await t.app.navigator.navigate('menu.packages-thank-you', { packageId: '7001' });
    await t.settle();
    const c = t.shown<ThankYouController>();
    expect(c.teamEmail).toBe('team@korvane.example');
    // The order is the style sets' own test; here the page holds the landing stylesheets, the
    // outside scripts left out without hashes, and the overrides last.
    const shown = memberIds();
    expect([shown.length, shown[0], shown.at(-1)]).toEqual([
      15,
      'landing:grid-kit',
      'base:custom-overrides',
    ]);
    const before = t.platform.http.requests.length;
    c.goToTips();
    await t.settle();
    expect(t.shownName()).toBe('menu.tips');
    expect(t.app.navigator.canGoBack()).toBe(false);
    expect(memberIds()).toEqual(['base:custom-overrides']);
    // My Tips' own feed request is the only one after the thank-you screen.
    expect(t.platform.http.requests.slice(before).map((r) => new URL(r.url).pathname)).toEqual([
      '/production/users/42/feed/',
    ]);
  });
});
