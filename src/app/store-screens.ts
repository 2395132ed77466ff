import type { ScreenDef } from '../toolkit/screen';
import type { AppServices } from '../controllers/app-services';
import { lazy } from './lazy';
import { lazyScreen } from './view-loader';

/**
 * The store's screens, in the PACKAGES tab; only a build with the store has them. Everything they
 * run loads in chunks of its own, when the first of them is shown.
 */
export function storeScreens(app: AppServices): ScreenDef[] {
  const parts = lazy(() =>
    import('./store-parts').then(({ createStoreParts }) => createStoreParts(app)),
  );
  /** A screen's logic module together with the store's shared parts. */
  const withParts =
    <M>(load: () => Promise<M>) =>
    () =>
      Promise.all([load(), parts()]);

  const thankYouView = () => import('../templates/thank-you');
  const thankYouLogic = () => import('../controllers/ThankYouController');
  // The thank-you screen's code comes with the checkout's: a paid checkout moves on at once.
  const checkoutLogic = () =>
    Promise.all([import('./checkout-screen'), thankYouView(), thankYouLogic()]).then(
      ([checkout]) => checkout,
    );

  return [
    {
      name: 'menu.packages',
      address: '/menu/packages',
      tabSlot: 'menu-packages',
      ...lazyScreen(
        () => import('../templates/product-list'),
        withParts(() => import('../controllers/PackagesListController')),
        ([{ PackagesListController }, { offers, onPackagesResume }], context) =>
          new PackagesListController(context, {
            products: app.products,
            accounts: app.accounts,
            authorization: app.authorization,
            log: app.log,
            offers,
            onResume: onPackagesResume,
          }),
      ),
    },
    {
      name: 'menu.packages-detail',
      address: '/menu/packages/:packageId',
      tabSlot: 'menu-packages',
      ...lazyScreen(
        () => import('../templates/product'),
        withParts(() => import('../controllers/PackagesController')),
        ([{ PackagesController }, { offers, styleSets }], context) =>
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
      ...lazyScreen(
        () => import('../templates/checkout'),
        withParts(checkoutLogic),
        ([{ createCheckout }], context) => createCheckout(context, app),
      ),
    },
    {
      name: 'menu.packages-thank-you',
      address: '/menu/packages/:packageId/checkout/thankyou',
      tabSlot: 'menu-packages',
      ...lazyScreen(
        thankYouView,
        withParts(thankYouLogic),
        ([{ ThankYouController }, { styleSets }], context) =>
          new ThankYouController(context, { settings: app.settings, styleSets }),
      ),
    },
  ];
}
