// Screen: the package list (`menu.packages`, /menu/packages).
// Its view: templates/product-list.tsx.
import { signal } from '../toolkit/signals';
import type { AppServices } from './app-services';
import type { PackageOffers } from '../factories/PackageOffers';
import { readPluginReply } from '../factories/plugin-api';
import { field, textForm } from '../filters/text';
import { holdsValue } from '../platform/local-store';
import type { ScreenContext } from '../toolkit/screen';

export type PackagesListDeps = Pick<
  AppServices,
  'products' | 'accounts' | 'authorization' | 'log'
> & {
  offers: PackageOffers;
  /** Registers the list's resume reaction, which outlives the screen. */
  onResume(reaction: () => void): void;
};

/**
 * The package list: the store's active packages. It also keeps the catalogue, the billing address
 * and the saved cards filled for the checkout; nothing it fetches is waited for under the overlay.
 */
export class PackagesListController {
  readonly packages = signal<readonly unknown[]>([]);
  /** The sub-product ids whose details the last fetch sequence asked for. */
  readonly subProducts = signal<readonly unknown[]>([]);

  private readonly context: ScreenContext;
  private readonly deps: PackagesListDeps;

  constructor(context: ScreenContext, deps: PackagesListDeps) {
    this.context = context;
    this.deps = deps;

    context.on('enter', () => this.enter());
    const userId = deps.authorization.getUserId();
    // Without a signed-in member there is no address or card to keep for the checkout.
    if (holdsValue(userId)) {
      deps.accounts.getBillingAddress(userId).catch(this.failed('getBillingAddress'));
      deps.accounts.getEwayTokens(userId).catch(this.failed('getEwayTokens'));
    }
    // Kept for as long as the app runs, whichever screen shows: never handed to onDispose.
    deps.onResume(() => this.resume());
  }

  packageAddress(record: unknown): string {
    return this.context.navigator.addressOf('menu.packages-detail', {
      packageId: textForm(field(record, 'pageID')),
    });
  }

  openPackage(record: unknown): void {
    void this.context.navigator.navigate('menu.packages-detail', {
      packageId: textForm(field(record, 'pageID')),
    });
  }

  private enter(): void {
    const { overlay } = this.context;
    const { products } = this.deps;
    overlay.show();
    this.packages.value = products.all();
    products.getActiveProducts().then(() => {
      products.getProductLandingPage().then((body) => {
        const data = readPluginReply(body)?.data;
        this.packages.value = Array.isArray(data) ? data : [];
      }, this.failed('getProductLandingPage'));
      this.fetchGatheredDetails();
    }, this.failed('getActiveProducts'));
    overlay.hide();
  }

  private resume(): void {
    const { overlay } = this.context;
    const { products, offers } = this.deps;
    overlay.show();
    products.getActiveProducts().then(() => {
      products.getProductLandingPage().catch(this.failed('getProductLandingPage'));
      for (const id of products.getProductIdList()) {
        offers.askVariations(id).catch(this.failed('getProductVariations'));
      }
      this.packages.value = products.all();
      this.fetchGatheredDetails();
      overlay.hide();
    }, this.failed('getActiveProducts'));
    overlay.hide();
  }

  /** Asks again for every id gathered so far; each reply adds one more record to the cache. */
  private fetchGatheredDetails(): void {
    this.subProducts.value = this.deps.products.getSubProductIds();
    for (const id of this.subProducts.value) {
      this.deps.offers.fetchDetails(id).catch(this.failed('getProductDetails'));
    }
  }

  /** A failed request shows nothing here: the list keeps what it showed. */
  private failed(operation: string): (error: unknown) => void {
    return (error) => this.deps.log.log(`${operation} request failed: ${String(error)}`);
  }
}
