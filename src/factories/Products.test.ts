import { describe, expect, it } from 'vitest';
import { testApp } from '../app/testing/test-app';
import { bare } from '../platform/fakes/hostile';
import { answerPlugin, failure, success, takePlugin } from '../platform/fakes/plugin-calls';
import { HttpError } from '../platform/http';
import type { Products } from './Products';

const pkg = (pageID: number, productName: unknown) => ({ pageID, productName });

function setup() {
  const t = testApp();
  const { http } = t.platform;
  const products: Products = t.app.services.products;
  /** Sends a request, answers it with the body and gives what the caller received. */
  async function answered(send: (p: Products) => Promise<unknown>, method: string, body: unknown) {
    const pending = send(products);
    answerPlugin(http, method, body);
    return pending;
  }
  async function failed(send: (p: Products) => Promise<unknown>, method: string) {
    const pending = send(products);
    takePlugin(http, method).fail(503);
    await expect(pending).rejects.toBeInstanceOf(HttpError);
  }
  return { products, http, answered, failed };
}

const active = (p: Products) => p.getActiveProducts();
const landing = (p: Products) => p.getProductLandingPage();
const variations = (p: Products) => p.getProductVariationIdList(501);

// Bodies that are not an envelope at all: they change no cache.
const NOT_RECORDS: [string, unknown][] = [
  ['null', null],
  ['a text', 'maintenance'],
  ['a number', 42],
  ['a list', [501, 502]],
];

describe('active products', () => {
  it.each([
    ['a "success" list', success([501, 502]), [501, 502]],
    ['a "failure" list, taken all the same', failure('closed', [9]), [9]],
    ['a "failure" without data', { status: 'failure' }, []],
    ['an envelope without status', { data: [7] }, [7]],
    ['a "success" whose data is no list', success(501), []],
    ...NOT_RECORDS.map(([name, body]): [string, unknown, unknown[]] => [name, body, [1]]),
  ])('after ids 1, %s leaves %j', async (_, body, expected) => {
    const s = setup();
    await s.answered(active, 'getActiveProducts', success([1]));
    expect(await s.answered(active, 'getActiveProducts', body)).toBe(body);
    expect(s.products.getProductIdList()).toEqual(expected);
  });

  it('hands out the reply list itself, which a later reply replaces but never changes', async () => {
    const s = setup();
    const first = success([1, 2]);
    await s.answered(active, 'getActiveProducts', first);
    const held = s.products.getProductIdList();
    expect(held).toBe(first.data);
    await s.answered(active, 'getActiveProducts', success([3]));
    expect(held).toEqual([1, 2]);
    expect(s.products.getProductIdList()).toEqual([3]);
  });

  it('keeps the ids on an HTTP failure, which reaches the caller', async () => {
    const s = setup();
    await s.answered(active, 'getActiveProducts', success([1]));
    await s.failed(active, 'getActiveProducts');
    expect(s.products.getProductIdList()).toEqual([1]);
  });
});

describe('landing packages', () => {
  it.each([
    ['Tom&#8217;s &#8211; Pick', "Tom's - Pick"],
    ['A&#8217;B&#8217;C', "A'B&#8217;C"],
    ['Racing &#8211; Metro &#8211; Season', 'Racing - Metro &#8211; Season'],
    ['Futures &amp; Multis', 'Futures &amp; Multis'],
    ['&#8211;&#8217;', "-'"],
    ['$& and $1&#8217;', "$& and $1'"],
    [7, 7],
    [null, null],
  ])('fixes the name %j as %j before the caller sees it', async (name, fixed) => {
    const s = setup();
    const pending = s.products.getProductLandingPage().then((body) => {
      expect(s.products.all()).toEqual([pkg(3, fixed)]);
      return body;
    });
    const reply = success([pkg(3, name)]);
    answerPlugin(s.http, 'getProductLandingPage', reply);
    expect(await pending).toBe(reply);
    expect(s.products.all()).toBe(reply.data);
  });

  it('keeps elements that are not packages, and records that will not take a new name', async () => {
    const s = setup();
    const frozen = Object.freeze(pkg(4, 'Frozen &#8211; Pack'));
    const list = [null, 5, 'x', bare({ productName: 'Bare&#8217;s' }), frozen, { pageID: 6 }];
    await s.answered(landing, 'getProductLandingPage', success(list));
    expect(s.products.all()).toEqual([
      null,
      5,
      'x',
      bare({ productName: "Bare's" }),
      pkg(4, 'Frozen &#8211; Pack'),
      { pageID: 6 },
    ]);
  });

  it.each([
    ['a "failure" list, taken all the same', failure('closed', [pkg(2, 'Two')]), [pkg(2, 'Two')]],
    ['a "success" without data', success(), []],
    ...NOT_RECORDS.map(([name, body]): [string, unknown, unknown[]] => [
      name,
      body,
      [pkg(1, 'One')],
    ]),
  ])('after one package, %s leaves %j', async (_, body, expected) => {
    const s = setup();
    await s.answered(landing, 'getProductLandingPage', success([pkg(1, 'One')]));
    await s.answered(landing, 'getProductLandingPage', body);
    expect(s.products.all()).toEqual(expected);
  });

  it('lets the landing reply that comes last win, and keeps a list handed out earlier', async () => {
    const s = setup();
    const first = s.products.getProductLandingPage();
    const second = s.products.getProductLandingPage();
    const [older, newer] = [1, 2].map(() => takePlugin(s.http, 'getProductLandingPage'));
    newer?.resolve(success([pkg(2, 'Two')]));
    await second;
    const held = s.products.all();
    older?.resolve(success([pkg(1, 'One')]));
    await first;
    expect(s.products.all()).toEqual([pkg(1, 'One')]);
    expect(held).toEqual([pkg(2, 'Two')]);
    await s.failed(landing, 'getProductLandingPage');
    expect(s.products.all()).toEqual([pkg(1, 'One')]);
  });
});

describe('variation ids', () => {
  it.each([
    ['a list adds its elements', [success([5, 6])], [5, 6]],
    ['a single value adds one element', [success(5)], [5]],
    [
      'a product asked again holds its last reply, each id once',
      [success([7]), success([7, 8, 7])],
      [7, 8],
    ],
    ['an id as text and as a number is one id', [success([7001, '7001', ' 7001'])], [7001]],
    ['null and empty ids are never held', [success(null), success([null, '', ' ', {}, 5])], [5]],
    ['a "success" without data keeps the known', [success([5]), success()], [5]],
    ['a "failure" keeps the known', [success([5]), failure('none', [9])], [5]],
    ['a "failure" adds nothing', [failure('none', [9])], []],
    ['an envelope without status adds nothing', [{ data: [9] }], []],
    ...NOT_RECORDS.map(([name, body]): [string, unknown[], unknown[]] => [name, [body], []]),
  ])('%s', async (_, bodies, expected) => {
    const s = setup();
    for (const body of bodies) await s.answered(variations, 'getProductVariations', body);
    expect(s.products.getSubProductIds()).toEqual(expected);
  });

  it('appends in the order the replies come, each time into a new list', async () => {
    const s = setup();
    const first = s.products.getProductVariationIdList(501);
    const second = s.products.getProductVariationIdList(502);
    const empty = s.products.getSubProductIds();
    const [older, newer] = [1, 2].map(() => takePlugin(s.http, 'getProductVariations'));
    newer?.resolve(success([20]));
    await second;
    const held = s.products.getSubProductIds();
    older?.resolve(success([10]));
    await first;
    expect([empty, held, s.products.getSubProductIds()]).toEqual([[], [20], [20, 10]]);
    await s.failed(variations, 'getProductVariations');
    expect(s.products.getSubProductIds()).toEqual([20, 10]);
  });

  it("keeps each product's variations apart, found by the product id as text or number", async () => {
    const s = setup();
    await s.answered(
      (p) => p.getProductVariationIdList(501),
      'getProductVariations',
      success([1, 2]),
    );
    await s.answered(
      (p) => p.getProductVariationIdList('502'),
      'getProductVariations',
      success(['2', 3]),
    );
    expect([s.products.variationsOf('501'), s.products.variationsOf(502)]).toEqual([
      [1, 2],
      ['2', 3],
    ]);
    expect(s.products.getSubProductIds()).toEqual([1, 2, 3]);
    expect(s.products.variationsOf(503)).toEqual([]);
  });
});

describe('sub-product details', () => {
  it('hands the details reply on and caches nothing of it', async () => {
    const s = setup();
    const reply = success({ title: 'Gold', subtotal: '90.91', gst: 9.09 });
    const pending = s.products.getProductDetails(7001);
    answerPlugin(s.http, 'getProductDetails', reply);
    expect(await pending).toBe(reply);
    expect(s.products.getCachedProduct('7001')).toBeUndefined();
  });

  // A text of digits is the number; any other text never matches.
  const RECORDS = [
    { id: '17a' },
    { id: ' 17' },
    { id: 17 },
    { id: -3 },
    { id: 0 },
    { id: '5' },
    {},
  ];

  // [text asked for, index in RECORDS of the record found, or undefined]
  it.each([
    ['17', 1],
    [' 17', 1],
    ['+17', 1],
    ['17abc', 1],
    ['17.9', 1],
    ['-3', 3],
    ['0x11', 4],
    ['-0', 4],
    ['5', 5],
    ['abc', undefined],
    ['', undefined],
    ['x17', undefined],
    ['18', undefined],
  ])('getCachedProduct(%j) finds record %j', (text, index) => {
    const s = setup();
    RECORDS.forEach((record) => s.products.setSubProduct(record));
    const found = s.products.getCachedProduct(text);
    expect(found).toBe(index === undefined ? undefined : RECORDS[index]);
  });

  it('keeps every record appended, so details fetched again never replace the first', () => {
    const s = setup();
    const older = { id: 17, title: 'Old' };
    s.products.setSubProduct(older);
    s.products.setSubProduct({ id: 17, title: 'New' });
    expect(s.products.getCachedProduct('17')).toBe(older);
  });
});

describe('a new catalogue', () => {
  it('starts with every cache empty', () => {
    const { products } = setup();
    expect([products.all(), products.getProductIdList(), products.getSubProductIds()]).toEqual([
      [],
      [],
      [],
    ]);
    expect(products.getCachedProduct('0')).toBeUndefined();
  });
});
