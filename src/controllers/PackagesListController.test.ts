// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { testApp } from '../app/testing/test-app';
import { pluginCalls, success, takePlugin, failure } from '../platform/fakes/plugin-calls';
import type { PackagesListController } from './PackagesListController';

/**
 * The product id is the page id less 100 unless given, so landing(601, ...) belongs to active
 * product 501. The list links by the page id, not by the product id.
 */
const landing = (pageID: number, productName: string, productID = pageID - 100) => ({
  pageID,
  productName,
  productID,
});
/**
 * Has no id on purpose: the cached record is expected to gain the id that was asked for.
 */
const details = (title: string) => ({ title, subscriptionLength: '1 Month', subtotal: 10, gst: 1 });

/** The package list entered by a signed-in member, its first requests left pending. */
async function packageList() {
  const t = testApp({ userId: '42' }, { KORVANE_STORE_ENABLED: 'true' });
  await t.app.start('/menu/packages');
  await t.settle();
  const { http, shell } = t.platform;
  // Lists calls in the order sent, answered ones included, so at(-1) and slice(-3) show the
  // latest.
  const calls = () => pluginCalls(http).map((call) => `${call.method} ${call.dataText}`);
  // Answers the oldest open call of that method, then settles so that follow-up requests are sent
  // before the next check.
  const answer = async (method: string, body: unknown) => {
    takePlugin(http, method).resolve(body);
    await t.settle();
  };
  const fail = async (method: string) => {
    takePlugin(http, method).fail(500);
    await t.settle();
  };
  /** Away to My Tips and back, for one more enter. */
  const enterAgain = async () => {
    // The controller in c is read once, at the end of packageList, so tests that use it after this
    // rely on the same instance being shown again.
    await t.app.navigator.navigate('menu.tips');
    await t.app.navigator.navigate('menu.packages');
    await t.settle();
  };
  const resume = async () => {
    shell.resume();
    await t.settle();
  };
  return { ...t, c: t.shown<PackagesListController>(), calls, answer, fail, enterAgain, resume };
}

describe('PackagesListController', () => {
  it('fills the billing data and cards at creation and hides the overlay before any reply', async () => {
    const t = await packageList();
    expect(t.calls()).toEqual([
      'getBillingAddress {"user":"42"}',
      'getEwayTokens {"userID":"42"}',
      'getActiveProducts {}',
    ]);
    expect(t.app.overlay.isShown).toBe(false);
    expect(t.c.packages.value).toEqual([]);
  });

  // A stored text 'null' has to count as no member, just like a missing id. The active products
  // are asked for either way.
  it.each([
    ['no member', {}],
    ['a cleared member', { userId: 'null' }],
  ])('with %s asks for no billing address or cards', async (_, seed) => {
    const t = testApp(seed, { KORVANE_STORE_ENABLED: 'true' });
    await t.app.start('/menu/packages');
    await t.settle();
    expect(pluginCalls(t.platform.http).map((call) => call.method)).toEqual(['getActiveProducts']);
  });

  it('shows the landing reply after the active ids, with no details asked on a first visit', async () => {
    const t = await packageList();
    await t.answer('getActiveProducts', success([501, 502]));
    expect(t.calls().at(-1)).toBe('getProductLandingPage {"data":[501,502]}');
    // The reply carries HTML entities; the name is expected decoded, with a straight apostrophe
    // and a plain hyphen.
    await t.answer('getProductLandingPage', success([landing(601, 'Tom&#8217;s &#8211; Pick')]));
    expect(t.c.packages.value).toEqual([landing(601, "Tom's - Pick")]);
    expect(t.c.subProducts.value).toEqual([]);
    // Details are asked for gathered variation ids, and a first visit has none yet.
    expect(t.calls().filter((call) => call.startsWith('getProductDetails'))).toEqual([]);
    expect(t.c.packageAddress(t.c.packages.value[0])).toBe('/menu/packages/601');
  });

  it('keeps what it showed when a request fails, and a failed active request stops there', async () => {
    const t = await packageList();
    await t.answer('getActiveProducts', success([501]));
    await t.answer('getProductLandingPage', success([landing(601, 'Gold')]));
    const sent = t.calls().length;
    await t.enterAgain();
    await t.fail('getActiveProducts');
    // One more call than before is the active request itself; its failure must not lead to a
    // landing request.
    expect(t.calls()).toHaveLength(sent + 1);
    expect(t.c.packages.value).toEqual([landing(601, 'Gold')]);
    expect(t.app.overlay.isShown).toBe(false);
    expect(t.app.popups.queue.peek()).toEqual([]);
  });

  // Screen and cache run one step apart: a resume fetches and caches, and the next enter shows the
  // result. The test therefore checks the old list before and after the new landing reply.
  it('on resume gathers variations, shows the list cached before, and asks details at the next enter', async () => {
    const t = await packageList();
    await t.answer('getActiveProducts', success([501, 502]));
    await t.answer('getProductLandingPage', success([landing(601, 'First')]));

    await t.resume();
    expect(t.app.overlay.isShown).toBe(false);
    await t.answer('getActiveProducts', success([501, 502]));
    expect(t.calls().slice(-3)).toEqual([
      'getProductLandingPage {"data":[501,502]}',
      'getProductVariations {"product":"501"}',
      'getProductVariations {"product":"502"}',
    ]);
    // The landing reply of the resume has not come: the list is the one cached before it.
    expect(t.c.packages.value).toEqual([landing(601, 'First')]);
    expect(t.c.subProducts.value).toEqual([]);
    await t.answer(
      'getProductLandingPage',
      success([landing(601, 'First'), landing(602, 'Second')]),
    );
    // The reply with two packages has arrived but is only cached, so the screen still shows one.
    expect(t.c.packages.value).toHaveLength(1);
    // A variations reply may be a list or a single id. Here [7001, 7002] and 7003 are joined into
    // one list of three, in order of arrival.
    await t.answer('getProductVariations', success([7001, 7002]));
    await t.answer('getProductVariations', success(7003));

    await t.enterAgain();
    // Two packages appear before the active request of this enter is answered, so they come from
    // the cache.
    expect(t.c.packages.value).toHaveLength(2);
    await t.answer('getActiveProducts', success([501, 502]));
    expect(t.c.subProducts.value).toEqual([7001, 7002, 7003]);
    expect(t.calls().slice(-3)).toEqual([
      'getProductDetails {"productID":"7001"}',
      'getProductDetails {"productID":"7002"}',
      'getProductDetails {"productID":"7003"}',
    ]);
    // Three replies for three ids: only the successful record is cached, while the refusal and the
    // plain text leave their ids without one.
    await t.answer('getProductDetails', success(details('Gold Monthly')));
    await t.answer('getProductDetails', failure('No such product'));
    await t.answer('getProductDetails', success('not a record'));
    const { products } = t.app.services;
    expect(products.getCachedProduct('7001')).toEqual({ ...details('Gold Monthly'), id: 7001 });
    expect([products.getCachedProduct('7002'), products.getCachedProduct('7003')]).toEqual([
      undefined,
      undefined,
    ]);
  });

  it('asks again for every gathered id at each enter and resume, caching each reply again', async () => {
    const t = await packageList();
    await t.answer('getActiveProducts', success([501]));
    await t.resume();
    await t.answer('getActiveProducts', success([501]));
    await t.answer('getProductVariations', success([7001]));
    // The enter runs first and gives the title 'Take false', then the resume gives 'Take true'.
    for (const step of [t.enterAgain, t.resume]) {
      await step();
      await t.answer('getActiveProducts', success([501]));
      await t.answer('getProductDetails', success(details(`Take ${step === t.resume}`)));
    }
    // The oldest record for an id is the one found.
    expect(t.app.services.products.getCachedProduct('7001')?.title).toBe('Take false');
    // One request for each pass of the loop. The earlier resume only gathered the id.
    expect(t.calls().filter((call) => call.startsWith('getProductDetails'))).toHaveLength(2);
  });

  it('keeps its resume reaction after the screen is dropped', async () => {
    const t = await packageList();
    expect(t.platform.shell.listenerCount('resume')).toBe(1);
    // Disposing the instances must not remove the resume listener. The second active request,
    // after the one from the first enter, shows that it still reacts.
    for (const instance of t.app.navigator.alive.peek()) instance.dispose();
    expect(t.platform.shell.listenerCount('resume')).toBe(1);
    await t.resume();
    expect(t.calls().filter((call) => call.startsWith('getActiveProducts'))).toHaveLength(2);
  });

  it('has one resume reaction however often a member switch makes the list anew', async () => {
    const t = await packageList();
    for (const member of ['43', '42']) {
      t.platform.store.set('userId', member);
      await t.app.navigator.navigate('menu.tips', {}, { history: 'root', dropKept: true });
      await t.app.navigator.navigate('menu.packages');
      await t.settle();
    }
    const before = t.calls().filter((call) => call.startsWith('getActiveProducts')).length;
    await t.resume();
    const after = t.calls().filter((call) => call.startsWith('getActiveProducts')).length;
    expect(after - before).toBe(1);
  });
});
