import { field, textForm } from '../filters/text';
import { isRecord } from './envelope';
import { isPluginSuccess, readPluginReply } from './plugin-api';
import type { Products } from './Products';
import type { SubProduct } from './store-records';

/** A sub-product of a package with its cached details. */
export interface Offer {
  /** The sub-product id as text: the checkout's `packageId`. */
  id: string;
  record: SubProduct;
}

/**
 * Which sub-products belong to which package. A package is found in the catalogue's landing list
 * by its `pageID`; its sub-products are the variations of the product that its landing record
 * names in `productID`: the ids of the last successful variations reply for that product. Their
 * details are the catalogue's cached records.
 */
export class PackageOffers {
  readonly #variations = new Map<string, readonly unknown[]>();

  readonly #products: Products;

  constructor(products: Products) {
    this.#products = products;
  }

  /** Asks the catalogue for a product's variations and remembers which ids came for it. */
  askVariations(productId: unknown): Promise<unknown> {
    return this.#products.getProductVariationIdList(productId).then((body) => {
      const reply = readPluginReply(body);
      if (isPluginSuccess(reply) && reply.data !== undefined) {
        const { data } = reply;
        this.#variations.set(textForm(productId), Array.isArray(data) ? data : [data]);
      }
      return body;
    });
  }

  /** Fetches a sub-product's details and caches the record with the id it was asked for. */
  fetchDetails(id: unknown): Promise<void> {
    return this.#products.getProductDetails(id).then((body) => {
      const data = readPluginReply(body)?.data;
      if (!isRecord(data)) return;
      // A record that will not take the id is cached without it rather than failing the reply.
      Reflect.set(data, 'id', id);
      this.#products.setSubProduct(data);
    });
  }

  /** The product of the package with this `pageID` in the landing list, or none. */
  productOf(packageId: string): string | number | undefined {
    const record = this.#products
      .all()
      .find((landing) => textForm(field(landing, 'pageID')) === packageId);
    const product = field(record, 'productID');
    return typeof product === 'string' || typeof product === 'number' ? product : undefined;
  }

  /** The variation ids known for a package, each once, in the order they came. */
  idsFor(packageId: string): unknown[] {
    const product = textForm(this.productOf(packageId));
    const seen = new Set<string>();
    return (this.#variations.get(product) ?? []).filter((id) => {
      const key = textForm(id);
      if (key === '' || seen.has(key)) return false;
      seen.add(key);
      return true;
    });
  }

  /** The package's sub-products whose details the catalogue holds. */
  offersFor(packageId: string): Offer[] {
    return this.idsFor(packageId).flatMap((id) => {
      const record = this.#products.getCachedProduct(textForm(id));
      return record ? [{ id: textForm(id), record }] : [];
    });
  }
}
