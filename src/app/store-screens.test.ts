// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"disableCSSFileLoading":true,"handleDisabledFileLoadingAsSuccess":true}}
import { afterEach, describe, expect, it } from 'vitest';
import { testApp } from './testing/test-app';
import { failure, pluginCalls, success, takePlugin } from '../platform/fakes/plugin-calls';
import { PackagesController } from '../controllers/PackagesController';
import { PackageOffers } from '../factories/PackageOffers';
import type { StyleSets } from '../services/StyleSets';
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

type Loaded = Awaited<ReturnType<typeof fromTheList>>;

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
    // Without integrity hashes in the settings the outside script is left out, logged once.
    expect(
      t.platform.console.texts('warn').filter((line) => line.startsWith('Left out')),
    ).toHaveLength(1);
  });

  it('loads its offers on the first visit, asks for each id once, and keeps them', async () => {
    const t = await fromTheList();
    expect([t.c.state.value, t.c.offers.value]).toEqual(['loading', []]);
    await t.answer('getProductVariations', success([7001, '7002', 7001, null]));
    expect(t.sent().slice(-3)).toEqual([
      'getProductVariations {"product":"501"}',
      'getProductDetails {"productID":"7001"}',
      'getProductDetails {"productID":"7002"}',
    ]);
    await t.answer('getProductDetails', success(gold('Gold Monthly', '90.91', '9.09')));
    await t.answer('getProductDetails', success(gold('Gold Yearly', 909.09, 90.91)));
    expect(t.c.state.value).toBe('ready');
    expect(t.c.offers.value.map((offer) => [offer.id, offer.record.title])).toEqual([
      ['7001', 'Gold Monthly'],
      ['7002', 'Gold Yearly'],
    ]);
    expect(t.app.overlay.isShown).toBe(false);

    // Shown again, a page with all its offers asks nothing; a refresh asks for no details held.
    const before = t.sent().length;
    await t.c.back();
    await t.app.navigator.navigate('menu.packages-detail', { packageId: '601' });
    await t.settle();
    expect(
      t
        .sent()
        .slice(before)
        .filter((call) => !call.startsWith('getActive') && !call.startsWith('getProductLanding')),
    ).toEqual([]);
    const again = t.c.refresh();
    await t.answer('getProductVariations', success([7001, 7002]));
    await again;
    expect(t.sent().filter((call) => call.startsWith('getProductDetails'))).toHaveLength(2);
    expect(t.app.services.products.getSubProductIds()).toEqual([7001, 7002]);

    const [first] = t.c.offers.value;
    expect(t.c.checkoutAddress(first!)).toBe('/menu/packages/7001/checkout');
    t.c.subscribe(first!);
    await t.settle();
    expect(t.app.navigator.shown.peek()?.address).toBe('/menu/packages/7001/checkout');
  });

  it('shows the offers that came beside a retry for the rest', async () => {
    const t = await fromTheList();
    await t.answer('getProductVariations', success([7001, 7002]));
    await t.answer('getProductDetails', success(gold('Gold Monthly', '90.91', '9.09')));
    takePlugin(t.platform.http, 'getProductDetails').fail('network');
    await t.settle();
    expect([t.c.state.value, t.c.offers.value.map((offer) => offer.id)]).toEqual([
      'partial',
      ['7001'],
    ]);
    const retried = t.c.refresh();
    // One load at a time: a second tap joins the first.
    expect(t.c.refresh()).toBe(retried);
    await t.answer('getProductVariations', success([7001, 7002]));
    expect(t.sent().at(-1)).toBe('getProductDetails {"productID":"7002"}');
    await t.answer('getProductDetails', success(gold('Gold Yearly', 909.09, 90.91)));
    await retried;
    expect([t.c.state.value, t.c.offers.value.map((offer) => offer.id)]).toEqual([
      'ready',
      ['7001', '7002'],
    ]);
    expect(t.app.popups.queue.peek()).toEqual([]);
  });

  it('says when the offers could not be loaded, with the overlay down and no popup', async () => {
    const t = await fromTheList();
    takePlugin(t.platform.http, 'getProductVariations').fail('network');
    await t.settle();
    expect([t.c.state.value, t.app.overlay.isShown, t.app.popups.queue.peek()]).toEqual([
      'failed',
      false,
      [],
    ]);
  });

  it('opened by its address, loads the packages before their variations', async () => {
    const t = await storeApp('/menu/packages/601');
    const c = t.shown<PackagesController>();
    await t.answer('getActiveProducts', success([501]));
    await t.answer('getProductLandingPage', success([{ pageID: 601, productID: '501' }]));
    await t.answer('getProductVariations', success('7004'));
    await t.answer('getProductDetails', success(gold('Futures', 27.27, 2.73)));
    expect([c.state.value, c.offers.value.map((offer) => offer.id)]).toEqual(['ready', ['7004']]);
  });

  it.each([
    ['a package whose product has no variations', '/menu/packages/601', [[]]],
    ['a package that the catalogue does not list', '/menu/packages/999', []],
  ])('says there are none for %s', async (_, address, variations) => {
    const t = await storeApp(address);
    const c = t.shown<PackagesController>();
    await t.answer('getActiveProducts', success([501]));
    await t.answer('getProductLandingPage', success([{ pageID: 601, productID: 501 }]));
    for (const ids of variations) await t.answer('getProductVariations', success(ids));
    expect(t.sent().filter((call) => call.startsWith('getProductVariations'))).toHaveLength(
      variations.length,
    );
    expect([c.state.value, c.offers.value, t.app.overlay.isShown]).toEqual(['none', [], false]);
  });
});

describe('PackagesController, as members expect', () => {
  it('is loading before its first enter, and asks nothing until it is shown', async () => {
    const t = testApp({ userId: '42' }, STORE);
    const entered: (() => void)[] = [];
    const c = new PackagesController(
      {
        params: { packageId: '601' },
        on: (event, handler) => void (event === 'enter' && entered.push(handler)),
        onDispose: () => undefined,
        navigator: t.app.navigator,
        overlay: t.app.overlay,
        popups: t.app.popups,
      },
      {
        settings: t.app.services.settings,
        log: t.app.services.log,
        products: t.app.services.products,
        offers: new PackageOffers(t.app.services.products),
        styleSets: { swap: () => undefined } as unknown as StyleSets,
      },
    );
    expect([c.state.value, c.offers.value, pluginCalls(t.platform.http)]).toEqual([
      'loading',
      [],
      [],
    ]);
    entered.forEach((enter) => enter());
    expect(pluginCalls(t.platform.http).map((call) => call.method)).toEqual(['getActiveProducts']);
  });

  it.each([
    ['failed', (t: Loaded) => takePlugin(t.platform.http, 'getProductVariations').fail('network')],
    [
      'none',
      (t: Loaded) => takePlugin(t.platform.http, 'getProductVariations').resolve(success([])),
    ],
  ])('says "Loading subscriptions…" again on a retry from %s', async (state, end) => {
    const t = await fromTheList();
    end(t);
    await t.settle();
    expect(t.c.state.value).toBe(state);
    const retried = t.c.refresh();
    expect(t.c.state.value).toBe('loading');
    await t.answer('getProductVariations', success([7001]));
    await t.answer('getProductDetails', success(gold('Gold Monthly', '90.91', '9.09')));
    await retried;
    expect(t.c.state.value).toBe('ready');
  });

  it('keeps the offers shown through a retry for the rest', async () => {
    const t = await fromTheList();
    await t.answer('getProductVariations', success([7001, 7002]));
    await t.answer('getProductDetails', success(gold('Gold Monthly', '90.91', '9.09')));
    takePlugin(t.platform.http, 'getProductDetails').fail('network');
    await t.settle();
    void t.c.refresh();
    expect([t.c.state.value, t.c.offers.value.map((offer) => offer.id)]).toEqual([
      'partial',
      ['7001'],
    ]);
  });

  it('takes a refused sub-product as not offered, and asks no more about it', async () => {
    const t = await fromTheList();
    await t.answer('getProductVariations', success([7001, 7002, 7003]));
    await t.answer('getProductDetails', success(gold('Gold Monthly', '90.91', '9.09')));
    await t.answer('getProductDetails', failure('Not for sale.'));
    await t.answer('getProductDetails', success(null));
    expect([t.c.state.value, t.c.offers.value.map((offer) => offer.id)]).toEqual([
      'ready',
      ['7001'],
    ]);
    for (let visit = 0; visit < 2; visit += 1) {
      await t.c.back();
      await t.app.navigator.navigate('menu.packages-detail', { packageId: '601' });
      await t.settle();
    }
    expect(t.sent().filter((call) => call.startsWith('getProductDetails'))).toHaveLength(3);
    expect(t.c.state.value).toBe('ready');
  });

  it('says there are none when every sub-product is refused', async () => {
    const t = await fromTheList();
    await t.answer('getProductVariations', success([7001]));
    await t.answer('getProductDetails', failure('Not for sale.'));
    expect([t.c.state.value, t.c.offers.value]).toEqual(['none', []]);
  });

  it('goes back to the package list when it was opened by its address', async () => {
    const t = await storeApp('/menu/packages/601');
    await t.shown<PackagesController>().back();
    await t.settle();
    expect(t.app.navigator.shown.peek()?.address).toBe('/menu/packages');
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
