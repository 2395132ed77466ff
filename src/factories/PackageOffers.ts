import { field, textForm } from '../filters/text';
import { isRecord } from './envelope';
import { isPluginFailure, readPluginReply } from './plugin-api';
import { subProductKey, type Products } from './Products';
import type { SubProduct } from './store-records';

/** A sub-product of a package with its cached details. */
export interface Offer {
  /** The sub-product id as text: the checkout's `packageId`. */
  id: string;
  record: SubProduct;
}

/**
 * Which sub-products belong to which package, read from the catalogue alone. A package is found
 * in the catalogue's landing list by its `pageID`; its sub-products are the variations of the
 * product that its landing record names in `productID`; their details are the catalogue's cached
 * records.
 */
export class PackageOffers {
  private readonly products: Products;

  constructor(products: Products) {
    this.products = products;
  }

  /** Asks the catalogue for a product's variations; an empty product id is never asked about. */
  askVariations(productId: unknown): Promise<unknown> {
    if (subProductKey(productId) === '') return Promise.resolve(undefined);
    return this.products.getProductVariationIdList(productId);
  }

  /**
   * Fetches a sub-product's details and caches a record with the id it was asked for; an empty
   * id is never asked for. A reply without a record ("failure", or none) is the site's word that
   * the sub-product is not offered; only a request that failed is worth another try.
   */
  fetchDetails(id: unknown): Promise<void> {
    if (subProductKey(id) === '') return Promise.resolve();
    return this.products.getProductDetails(id).then((body) => {
      const reply = readPluginReply(body);
      const data = reply?.data;
      if (isPluginFailure(reply) || !isRecord(data)) {
        this.products.setNotOffered(id);
        return;
      }
      // A record that will not take the id is cached without it rather than failing the reply.
      Reflect.set(data, 'id', id);
      this.products.setSubProduct(data);
    });
  }

  /** The product of the package with this `pageID` in the landing list, or none. */
  productOf(packageId: string): string | number | undefined {
    const record = this.products
      .all()
      .find((landing) => textForm(field(landing, 'pageID')) === packageId);
    const product = field(record, 'productID');
    return typeof product === 'string' || typeof product === 'number' ? product : undefined;
  }

  /** The variation ids known for a package, each once, in the order they came. */
  idsFor(packageId: string): readonly unknown[] {
    const product = this.productOf(packageId);
    return product === undefined ? [] : this.products.variationsOf(product);
  }

  /** The package's sub-products whose details the catalogue holds; the others are left out. */
  offersFor(packageId: string): Offer[] {
    return this.idsFor(packageId).flatMap((id) => {
      const key = subProductKey(id);
      const record = this.products.getCachedProduct(key);
      return record ? [{ id: key, record }] : [];
    });
  }

  /** The package's variation ids whose details the catalogue does not hold yet, nor was refused. */
  missingFor(packageId: string): unknown[] {
    const held = new Set(this.offersFor(packageId).map((offer) => offer.id));
    return this.idsFor(packageId).filter(
      (id) => !held.has(subProductKey(id)) && !this.products.isNotOffered(id),
    );
  }
}
