// Screen: a package page (`menu.packages-detail`, /menu/packages/:packageId).
// Its view: templates/product.tsx.
import { signal } from '../toolkit/signals';
import type { AppServices } from './app-services';
import type { Offer, PackageOffers } from '../factories/PackageOffers';
import type { StyleSets } from '../services/StyleSets';
import type { ScreenContext } from '../toolkit/screen';

export type PackagesDeps = Pick<AppServices, 'settings' | 'log' | 'products'> & {
  offers: PackageOffers;
  styleSets: StyleSets;
};

/**
 * Where the package's offers stand: being loaded with none shown yet, all shown, none at all,
 * none loaded (a request failed), or some shown and the rest not loaded.
 */
export type OffersState = 'loading' | 'ready' | 'none' | 'failed' | 'partial';

/**
 * The package page: the web site's package page in a frame, in the shop's look, and under it one
 * "Subscribe" control for each of the package's sub-products that the catalogue holds. It loads
 * them itself when it is shown, until all have come.
 */
export class PackagesController {
  readonly packageId: string;
  readonly frameSrc: string;
  readonly offers = signal<readonly Offer[]>([]);
  readonly state = signal<OffersState>('loading');

  private readonly context: ScreenContext;
  private readonly deps: PackagesDeps;
  private loading: Promise<void> | undefined;

  constructor(context: ScreenContext, deps: PackagesDeps) {
    this.context = context;
    this.deps = deps;

    this.packageId = context.params.packageId ?? '';
    this.frameSrc = deps.settings.package_page_url;
    context.overlay.show();
    context.on('beforeEnter', () => {
      context.overlay.show();
      deps.styleSets.swap('productEnter');
      this.offers.value = deps.offers.offersFor(this.packageId);
      context.overlay.hide();
    });
    context.on('enter', () => {
      deps.styleSets.swap('productEnterMain');
      if (this.state.value !== 'ready') void this.refresh();
    });
    context.on('afterLeave', () => {
      context.overlay.show();
      deps.styleSets.swap('productLeave');
      context.overlay.hide();
    });
  }

  /**
   * Asks the catalogue for this package's sub-products and the details of each one not held yet;
   * one load at a time. A page opened by its address, before the list has loaded the packages,
   * loads them first.
   */
  refresh(): Promise<void> {
    this.loading ??= this.load().finally(() => (this.loading = undefined));
    return this.loading;
  }

  subscribe(offer: Offer): void {
    void this.context.navigator.navigate('menu.packages-detail-checkout', {
      packageId: offer.id,
    });
  }

  checkoutAddress(offer: Offer): string {
    return this.context.navigator.addressOf('menu.packages-detail-checkout', {
      packageId: offer.id,
    });
  }

  back(): Promise<void> {
    return this.context.navigator.goBack({ name: 'menu.packages' });
  }

  private async load(): Promise<void> {
    const { offers, products } = this.deps;
    if (this.offers.value.length === 0) this.state.value = 'loading';
    let failed = false;
    try {
      let product = offers.productOf(this.packageId);
      if (product === undefined) {
        await products.getActiveProducts();
        await products.getProductLandingPage();
        product = offers.productOf(this.packageId);
      }
      // A package the catalogue does not list has no product to ask about.
      if (product !== undefined) await offers.askVariations(product);
    } catch (error) {
      // The variations known from before still show, with a retry.
      this.failed(error);
      failed = true;
    }
    const details = await Promise.allSettled(
      offers.missingFor(this.packageId).map((id) => offers.fetchDetails(id)),
    );
    for (const result of details) if (result.status === 'rejected') this.failed(result.reason);
    this.show(failed);
  }

  private show(failed: boolean): void {
    const { offers } = this.deps;
    const shown = offers.offersFor(this.packageId);
    const complete = !failed && offers.missingFor(this.packageId).length === 0;
    this.offers.value = shown;
    if (shown.length === 0) this.state.value = complete ? 'none' : 'failed';
    else this.state.value = complete ? 'ready' : 'partial';
  }

  private failed(error: unknown): void {
    this.deps.log.log(`package offers request failed: ${String(error)}`);
  }
}
