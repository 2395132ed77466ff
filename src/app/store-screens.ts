import type { ScreenContext, ScreenDef } from '../toolkit/screen';
import type { AppServices } from './create-app';
import { lazy } from './lazy';
import type { StoreParts } from './store-parts';
import { view } from './view-loader';

/**
 * The store's screens, in the PACKAGES tab; only a build with the store has them. Everything they
 * run loads in chunks of its own, when the first of them is shown.
 */
export function storeScreens(app: AppServices): ScreenDef[] {
  const parts = lazy(() =>
    import('./store-parts').then(({ createStoreParts }) => createStoreParts(app)),
  );
  /** A screen's logic object, made once its module and the store's shared parts have loaded. */
  const logic =
    <M>(
      load: () => Promise<M>,
      make: (module: M, parts: StoreParts, context: ScreenContext) => unknown,
    ) =>
    (context: ScreenContext): Promise<unknown> =>
      Promise.all([load(), parts()]).then(([module, shared]) => make(module, shared, context));

  return [
    {
      name: 'menu.packages',
      address: '/menu/packages',
      tabSlot: 'menu-packages',
      view: view(() => import('../templates/product-list')),
      create: logic(
        () => import('../controllers/PackagesListController'),
        ({ PackagesListController }, { offers }, context) =>
          new PackagesListController(context, {
            products: app.products,
            accounts: app.accounts,
            authorization: app.authorization,
            platform: app.platform,
            log: app.log,
            offers,
          }),
      ),
    },
    {
      name: 'menu.packages-detail',
      address: '/menu/packages/:packageId',
      tabSlot: 'menu-packages',
      view: view(() => import('../templates/product')),
      create: logic(
        () => import('../controllers/PackagesController'),
        ({ PackagesController }, { offers, styleSets }, context) =>
          new PackagesController(context, {
            products: app.products,
            settings: app.settings,
            log: app.log,
            offers,
            styleSets,
          }),
      ),
    },
    {
      name: 'menu.packages-detail-checkout',
      address: '/menu/packages/:packageId/checkout',
      tabSlot: 'menu-packages',
      view: view(() => import('../templates/checkout')),
      create: logic(
        () => import('./checkout-screen'),
        ({ createCheckout }, _parts, context) => createCheckout(context, app),
      ),
    },
    {
      name: 'menu.packages-thank-you',
      address: '/menu/packages/:packageId/checkout/thankyou',
      tabSlot: 'menu-packages',
      view: view(() => import('../templates/thank-you')),
      create: logic(
        () => import('../controllers/ThankYouController'),
        ({ ThankYouController }, { styleSets }, context) =>
          new ThankYouController(context, { settings: app.settings, styleSets }),
      ),
    },
  ];
}
