import { field, textForm } from '../filters/text';
import { isRecord } from './envelope';
import { isPluginSuccess, readPluginReply, type PluginApi } from './plugin-api';
import { jsonNumbers, jsonObject, jsonString } from './plugin-json';
import type { SubProduct } from './store-records';

/**
 * The store's catalogue: active products, their landing records (packages), their variations
 * (sub-products) and a sub-product's details. Its caches last as long as the app runs.
 */
export class Products {
  private productIdList: readonly unknown[] = [];
  private products: readonly unknown[] = [];
  /** Each product's variation ids from its last successful reply, by the product id as text. */
  private readonly variations = new Map<string, readonly unknown[]>();
  private readonly subProductList: SubProduct[] = [];
  /** Sub-products whose details the site refused: not offered, so not asked for again. */
  private readonly notOffered = new Set<string>();

  private readonly api: PluginApi;

  constructor(api: PluginApi) {
    this.api = api;
  }

  /** Takes the ids whatever the reply's status. */
  getActiveProducts(): Promise<unknown> {
    return this.api.send('getActiveProducts', jsonObject([])).then((body) => {
      const reply = readPluginReply(body);
      if (reply) this.productIdList = listOf(reply.data);
      return body;
    });
  }

  /** Takes the packages whatever the reply's status, after fixing their names in place. */
  getProductLandingPage(): Promise<unknown> {
    const data = jsonObject([['data', jsonNumbers(this.productIdList)]]);
    return this.api.send('getProductLandingPage', data).then((body) => {
      const reply = readPluginReply(body);
      if (reply) {
        const packages = listOf(reply.data);
        packages.forEach(fixName);
        this.products = packages;
      }
      return body;
    });
  }

  /** A "success" with data gives the product's variations; any other reply keeps the known. */
  getProductVariationIdList(productId: unknown): Promise<unknown> {
    const data = jsonObject([['product', jsonString(productId)]]);
    return this.api.send('getProductVariations', data).then((body) => {
      const reply = readPluginReply(body);
      if (isPluginSuccess(reply) && reply.data !== undefined) {
        this.takeVariations(productId, reply.data);
      }
      return body;
    });
  }

  getProductDetails(productSubID: unknown): Promise<unknown> {
    return this.api.send(
      'getProductDetails',
      jsonObject([['productID', jsonString(productSubID)]]),
    );
  }

  /** The packages themselves: a later reply puts a new list in their place. */
  all(): readonly unknown[] {
    return this.products;
  }

  getProductIdList(): readonly unknown[] {
    return this.productIdList;
  }

  /** Every product's variation ids, each once, in the order they first came. */
  getSubProductIds(): readonly unknown[] {
    return distinctIds([...this.variations.values()].flat());
  }

  /** The variation ids of one product, from its last successful reply. */
  variationsOf(productId: unknown): readonly unknown[] {
    return this.variations.get(subProductKey(productId)) ?? [];
  }

  /**
   * The oldest cached record whose `id` is the number that the text starts with; an `id` held as
   * a text of digits is that number too.
   */
  getCachedProduct(productId: string): SubProduct | undefined {
    const wanted = Number.parseInt(productId, 10);
    if (Number.isNaN(wanted)) return undefined;
    return this.subProductList.find((record) => idNumber(field(record, 'id')) === wanted);
  }

  setSubProduct(productObj: SubProduct): void {
    this.subProductList.push(productObj);
  }

  /** A details reply without a record ("failure", or none): the sub-product is not offered. */
  setNotOffered(productSubID: unknown): void {
    this.notOffered.add(subProductKey(productSubID));
  }

  isNotOffered(productSubID: unknown): boolean {
    return this.notOffered.has(subProductKey(productSubID));
  }

  /** A list gives its elements, any other value one; no id is held twice, nor an empty one. */
  private takeVariations(productId: unknown, data: unknown): void {
    this.variations.set(subProductKey(productId), distinctIds(Array.isArray(data) ? data : [data]));
  }
}

/** An id as the catalogue compares ids: 7001 and "7001" are one id; none is the empty text. */
export function subProductKey(id: unknown): string {
  return textForm(id).trim();
}

function distinctIds(ids: readonly unknown[]): unknown[] {
  const seen = new Set<string>();
  return ids.filter((id) => {
    const key = subProductKey(id);
    if (key === '' || seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** A record's id as a number: a number, or a text of digits alone. */
function idNumber(id: unknown): number | undefined {
  if (typeof id === 'number') return id;
  return typeof id === 'string' && /^\s*[+-]?\d+\s*$/.test(id)
    ? Number.parseInt(id, 10)
    : undefined;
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
