// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"disableCSSFileLoading":true,"disableJavaScriptFileLoading":true,"handleDisabledFileLoadingAsSuccess":true}}
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { testApp } from '../app/testing/test-app';
import type { PackagesController } from '../controllers/PackagesController';
import type { PackagesListController } from '../controllers/PackagesListController';
import { HOSTILE_PLUGIN_REPLIES, HOSTILE_REPLIES, LONE, bare } from '../platform/fakes/hostile';
import Product from './product';
import ProductList from './product-list';

afterEach(() => {
  cleanup();
  document.head.innerHTML = '';
});

const BODIES = [
  ...HOSTILE_REPLIES,
  ...HOSTILE_PLUGIN_REPLIES,
  {
    name: 'success with packages and details that are no use',
    body: () => ({
      status: 'success',
      data: [
        { pageID: 601, productName: LONE, productID: {} },
        bare({ pageID: '601', productID: 501, title: {}, subtotal: 'NaN', gst: [] }),
      ],
    }),
  },
];

describe.each(BODIES)('the package list and page with every store reply $name', ({ body }) => {
  it('draw what they can, leave the overlay down and show no popup', async () => {
    const t = testApp({ userId: '42' }, { KORVANE_STORE_ENABLED: 'true' });
    const answerAll = async () => {
      // A reply already given stays as it was: answering again changes nothing.
      for (const request of t.platform.http.requests) request.resolve(body());
      await t.settle();
    };
    await t.app.start('/menu/packages');
    await answerAll();
    t.platform.shell.resume();
    for (let round = 0; round < 3; round += 1) await answerAll();
    render(<ProductList controller={t.shown<PackagesListController>()} />);
    cleanup();

    await t.app.navigator.navigate('menu.packages-detail', { packageId: '601' });
    await t.settle();
    const page = t.shown<PackagesController>();
    const refreshed = page.refresh();
    for (let round = 0; round < 4; round += 1) await answerAll();
    await refreshed;
    render(<Product controller={page} />);

    expect(t.app.overlay.isShown).toBe(false);
    expect(t.app.popups.queue.peek()).toEqual([]);
  });
});
