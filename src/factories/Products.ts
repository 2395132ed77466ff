import { field } from '../filters/text';
import { isRecord } from './envelope';
import { isPluginSuccess, readPluginReply, type PluginApi } from './plugin-api';
import { jsonNumbers, jsonObject, jsonString } from './plugin-json';
import type { SubProduct } from './store-records';

/**
 * The store's catalogue: active products, their landing records (packages), their variations
 * (sub-products) and a sub-product's details. Its caches last as long as the app runs.
 */
export class Products {
  #productIdList: readonly unknown[] = [];
  #products: readonly unknown[] = [];
  #subProductIds: readonly unknown[] = [];
  readonly #subProductList: SubProduct[] = [];

  readonly #api: PluginApi;

  constructor(api: PluginApi) {
    this.#api = api;
  }

  /** Takes the ids whatever the reply's status. */
  getActiveProducts(): Promise<unknown> {
    return this.#api.send('getActiveProducts', jsonObject([])).then((body) => {
      const reply = readPluginReply(body);
      if (reply) this.#productIdList = listOf(reply.data);
      return body;
    });
  }

  /** Takes the packages whatever the reply's status, after fixing their names in place. */
  getProductLandingPage(): Promise<unknown> {
    const data = jsonObject([['data', jsonNumbers(this.#productIdList)]]);
    return this.#api.send('getProductLandingPage', data).then((body) => {
      const reply = readPluginReply(body);
      if (reply) {
        const packages = listOf(reply.data);
        packages.forEach(fixName);
        this.#products = packages;
      }
      return body;
    });
  }

  getProductVariationIdList(productId: unknown): Promise<unknown> {
    const data = jsonObject([['product', jsonString(productId)]]);
    return this.#api.send('getProductVariations', data).then((body) => {
      const reply = readPluginReply(body);
      if (isPluginSuccess(reply)) this.#appendSubProductIds(reply.data);
      return body;
    });
  }

  getProductDetails(productSubID: unknown): Promise<unknown> {
    return this.#api.send(
      'getProductDetails',
      jsonObject([['productID', jsonString(productSubID)]]),
    );
  }

  /** The packages themselves: a later reply puts a new list in their place. */
  all(): readonly unknown[] {
    return this.#products;
  }

  getProductIdList(): readonly unknown[] {
    return this.#productIdList;
  }

  getSubProductIds(): readonly unknown[] {
    return this.#subProductIds;
  }

  /** The oldest cached record whose `id` is the number that the text starts with. */
  getCachedProduct(productId: string): SubProduct | undefined {
    const wanted = Number.parseInt(productId, 10);
    if (Number.isNaN(wanted)) return undefined;
    return this.#subProductList.find((record) => field(record, 'id') === wanted);
  }

  setSubProduct(productObj: SubProduct): void {
    this.#subProductList.push(productObj);
  }

  /** A list adds its elements, any other value one element; ids already there are added again. */
  #appendSubProductIds(data: unknown): void {
    if (data === undefined) return;
    this.#subProductIds = [...this.#subProductIds, ...(Array.isArray(data) ? data : [data])];
  }
}

/** The reply's list itself; a reply without one leaves an empty list. */
function listOf(data: unknown): readonly unknown[] {
  return Array.isArray(data) ? data : [];
}

/** Only the first of each entity is replaced; the names are shown as plain text. */
function fixName(record: unknown): void {
  const name = field(record, 'productName');
  if (!isRecord(record) || typeof name !== 'string') return;
  // A record that will not take the change keeps its name rather than failing the reply.
  Reflect.set(record, 'productName', name.replace('&#8217;', "'").replace('&#8211;', '-'));
}
