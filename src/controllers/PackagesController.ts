import { signal } from '../toolkit/signals';
import type { AppServices } from '../app/app-services';
import type { Offer, PackageOffers } from '../factories/PackageOffers';
import { textForm } from '../filters/text';
import type { StyleSets } from '../services/StyleSets';
import type { ScreenContext } from '../toolkit/screen';
import { hideAndAlert } from './screen-steps';

export type PackagesDeps = Pick<AppServices, 'settings' | 'log' | 'products'> & {
  offers: PackageOffers;
  styleSets: StyleSets;
};

/**
 * The package page: the web site's package page in a frame, in the shop's look, and under it one
 * "Subscribe" control for each of the package's sub-products that the catalogue holds.
 */
export class PackagesController {
  readonly packageId: string;
  readonly frameSrc: string;
  readonly offers = signal<readonly Offer[]>([]);

  readonly #context: ScreenContext;
  readonly #deps: PackagesDeps;

  constructor(context: ScreenContext, deps: PackagesDeps) {
    this.#context = context;
    this.#deps = deps;

    this.packageId = context.params.packageId ?? '';
    this.frameSrc = deps.settings.package_page_url;
    context.overlay.show();
    context.on('beforeEnter', () => {
      context.overlay.show();
      deps.styleSets.swap('productEnter');
      this.offers.value = deps.offers.offersFor(this.packageId);
      context.overlay.hide();
    });
    context.on('enter', () => deps.styleSets.swap('productEnterMain'));
    context.on('afterLeave', () => {
      context.overlay.show();
      deps.styleSets.swap('productLeave');
      context.overlay.hide();
    });
  }

  /**
   * Asks the catalogue for this package's sub-products and the details of each one not held yet.
   * A page opened by its address, before the list has loaded the packages, loads them first.
   */
  refresh(): Promise<void> {
    const { overlay, popups } = this.#context;
    const { offers, products, settings, log } = this.#deps;
    overlay.show();
    const known = offers.productOf(this.packageId);
    const asked: Promise<unknown> =
      known !== undefined
        ? offers.askVariations(known)
        : products
            .getActiveProducts()
            .then(() => products.getProductLandingPage())
            .then(() => {
              // A package the catalogue does not list has no product to ask about.
              const product = offers.productOf(this.packageId);
              return product === undefined ? undefined : offers.askVariations(product);
            });
    return asked
      .then(() => {
        const held = new Set(offers.offersFor(this.packageId).map((offer) => offer.id));
        const missing = offers.idsFor(this.packageId).filter((id) => !held.has(textForm(id)));
        return Promise.all(missing.map((id) => offers.fetchDetails(id)));
      })
      .then(
        () => {
          this.offers.value = offers.offersFor(this.packageId);
          overlay.hide();
        },
        (error: unknown) => {
          log.log(`package refresh failed: ${String(error)}`);
          hideAndAlert({ overlay, popups }, 'Unable to connect', settings.connectMessage);
        },
      );
  }

  subscribe(offer: Offer): void {
    void this.#context.navigator.navigate('menu.packages-detail-checkout', { packageId: offer.id });
  }

  checkoutAddress(offer: Offer): string {
    return this.#context.navigator.addressOf('menu.packages-detail-checkout', {
      packageId: offer.id,
    });
  }

  back(): Promise<void> {
    return this.#context.navigator.goBack({ name: 'menu.packages' });
  }
}
