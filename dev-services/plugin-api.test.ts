import { beforeEach, describe, expect, it } from 'vitest';
import { createDevServices, type DevServices } from './app';
import { PLUGIN_API_PATH } from './plugin-api';
import type { LoggedRequest } from './request-log';
import { DECLINED_CARD_ID, REFUSED_TOKEN_ID } from './shop-seed';

interface Reply {
  status: 'success' | 'failure';
  data: unknown;
  message: string;
}

let services: DevServices;
beforeEach(() => {
  services = createDevServices();
});

const ORIGIN = 'http://127.0.0.1:8787';

/** A request in the app's form: `data`, `method` and `module` in the query, no body. */
async function call(method: string, module: string, data: unknown, init: RequestInit = {}) {
  const search = new URLSearchParams({ data: JSON.stringify(data), method, module });
  const url = `${ORIGIN}/site${PLUGIN_API_PATH}?${search}`;
  const writes = method === 'updateEwayToken' || method === 'createSubscription';
  const res = await services.app.request(url, { method: writes ? 'POST' : 'GET', ...init });
  return { status: res.status, body: (await res.json()) as Reply };
}
const ok = async (method: string, module: string, data: unknown) =>
  (await call(method, module, data)).body;
const dev = async <T>(path: string) =>
  (await (await services.app.request(`${ORIGIN}/__dev/${path}`)).json()) as T;

const token = (id: unknown) => ({
  id,
  number: '4000XXXXXXXXX002',
  exp_month: '07',
  exp_date: '2029',
});
const address = { first_name: 'Demo', last_name: 'Member', company: '', country: 'Australia' };
const subscription = (token: number, productID = 7001) => ({
  userID: 812,
  address,
  productID,
  token,
});

describe('plug-in API catalogue', () => {
  it('lists the active products and their landing records, in the order asked', async () => {
    const active = await ok('getActiveProducts', 'product', {});
    expect(active).toEqual({ status: 'success', data: [501, 502, 503], message: '' });
    const landing = await ok('getProductLandingPage', 'product', { data: [503, 501, 504, 9, 502] });
    expect(landing.data).toEqual([
      { pageID: 603, productName: 'Futures &amp; Multis', productID: 503 },
      { pageID: 601, productName: 'Punter&#8217;s Pick', productID: 501 },
      { pageID: 602, productName: 'Racing &#8211; Metro &#8211; Season Pass', productID: 502 },
    ]);
    expect((await ok('getProductLandingPage', 'product', { data: [] })).data).toEqual([]);
  });

  it.each([
    ['501', { status: 'success', data: [7001, 7002] }],
    ['503', { status: 'success', data: 7004 }],
    ['9', { status: 'failure', data: null, message: 'No such product.' }],
  ])('gives the variations of product %s', async (product, reply) => {
    expect(await ok('getProductVariations', 'product', { product })).toMatchObject(reply);
  });

  it('gives sub-product details with prices as texts for some and numbers for others', async () => {
    const details = async (productID: string) =>
      (await ok('getProductDetails', 'product', { productID })).data;
    expect(await details('7001')).toMatchObject({
      title: 'Gold Monthly',
      subscriptionLength: '1 Month',
      subtotal: '90.91',
      gst: '9.09',
      renewalDate: expect.stringMatching(/^\d{1,2} [A-Z][a-z]+ \d{4}$/),
    });
    expect(await details('7002')).toMatchObject({ subtotal: 909.09, gst: 90.91 });
    expect(await ok('getProductDetails', 'product', { productID: '1' })).toEqual({
      status: 'failure',
      data: null,
      message: 'No such product.',
    });
  });
});

describe('plug-in API member data', () => {
  it.each([
    ['812', { firstName: 'Demo', city: 'Sampleton', country: 'AU' }],
    ['900', { firstName: false }],
  ])('gives the billing address of member %s', async (user, data) => {
    expect(await ok('getBillingAddress', 'user', { user })).toMatchObject({
      status: 'success',
      data,
    });
  });

  it('gives the saved cards: two for the demo member, none for the second', async () => {
    const cards = async (userID: string) => (await ok('getEwayTokens', 'payment', { userID })).data;
    expect(await cards('812')).toEqual([
      { id: 910000000001, number: '4111XXXXXXXXX111' },
      { id: DECLINED_CARD_ID, number: '5555XXXXXXXXX444' },
    ]);
    expect(await cards('900')).toEqual([]);
    expect((await ok('getEwayTokens', 'payment', { userID: '1' })).status).toBe('failure');
  });

  it('saves a new card token, records it, and lets the card pay', async () => {
    const saved = await ok('updateEwayToken', 'payment', {
      userID: '900',
      tokenArray: token(920000000001),
    });
    expect(saved).toMatchObject({ status: 'success' });
    expect(await dev('tokens')).toEqual([
      { userID: '900', tokenArray: token(920000000001), at: expect.any(String) },
    ]);
    expect((await ok('getEwayTokens', 'payment', { userID: '900' })).data).toEqual([
      { id: 920000000001, number: '4000XXXXXXXXX002' },
    ]);
    const bought = await ok('createSubscription', 'payment', {
      ...subscription(920000000001, 7003),
      userID: 900,
    });
    expect(bought).toMatchObject({ status: 'success', data: { subscriptionId: 1 } });
    expect(await dev('subscriptions')).toEqual([
      { id: 1, userID: 900, productID: 7003, token: 920000000001, address, at: expect.any(String) },
    ]);
  });

  it("takes the payment, then answers with a fault's reply in place of its own", async () => {
    await services.app.request(`${ORIGIN}/__dev/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        route: `POST /site${PLUGIN_API_PATH}`,
        query: { method: 'createSubscription' },
        status: 500,
        reply: {},
        times: 1,
      }),
    });
    const faulted = await call('createSubscription', 'payment', subscription(910000000001));
    expect([faulted.status, faulted.body]).toEqual([500, {}]);
    expect(await dev('subscriptions')).toHaveLength(1);
  });

  it.each([
    ['a refused token', 'updateEwayToken', { userID: '812', tokenArray: token(REFUSED_TOKEN_ID) }],
    ['a token without id', 'updateEwayToken', { userID: '812', tokenArray: token('') }],
    ['an unknown member', 'updateEwayToken', { userID: '5', tokenArray: token(1) }],
    ['the declined card', 'createSubscription', subscription(DECLINED_CARD_ID)],
    ['a card not on file', 'createSubscription', subscription(123)],
    ['an unknown sub-product', 'createSubscription', subscription(910000000001, 1)],
  ])(
    'answers %s with a "failure" and its message, and records nothing',
    async (_, method, data) => {
      const { status, body } = await call(method, 'payment', data);
      expect(status).toBe(200);
      expect(body).toMatchObject({ status: 'failure', message: expect.stringMatching(/.\.$/) });
      expect([await dev('tokens'), await dev('subscriptions')]).toEqual([[], []]);
    },
  );

  it('gives reset back the seed: no tokens, no subscriptions, the seeded cards', async () => {
    await ok('createSubscription', 'payment', subscription(910000000001));
    await ok('updateEwayToken', 'payment', { userID: '812', tokenArray: token(7) });
    await services.app.request(`${ORIGIN}/__dev/reset`, { method: 'POST' });
    expect([await dev('tokens'), await dev('subscriptions')]).toEqual([[], []]);
    expect((await ok('getEwayTokens', 'payment', { userID: '812' })).data).toHaveLength(2);
  });
});

describe('plug-in API request form', () => {
  it.each([
    [
      'a user id as a number',
      'getBillingAddress',
      'user',
      { user: 812 },
      'user must be a JSON string.',
    ],
    [
      'a user id as a text',
      'createSubscription',
      'payment',
      { ...subscription(1), userID: '812' },
      'userID must be a JSON number.',
    ],
    ['a missing field', 'getProductDetails', 'product', {}, 'productID must be a JSON string.'],
    [
      'ids that are no list',
      'getProductLandingPage',
      'product',
      { data: '501' },
      'data must be a JSON list.',
    ],
    ['an unknown method', 'getEverything', 'product', {}, 'Unknown method.'],
    ['the wrong module', 'getEwayTokens', 'user', { userID: '812' }, 'Unknown method.'],
  ])('refuses %s', async (_, method, module, data, message) => {
    expect(await ok(method, module, data)).toEqual({ status: 'failure', data: null, message });
  });

  it.each([
    ['a read sent as POST', 'getActiveProducts', { method: 'POST' }, 405],
    ['a write sent as GET', 'createSubscription', { method: 'GET' }, 405],
    ['a body', 'updateEwayToken', { body: 'userID=812' }, 400],
  ])('refuses %s with an HTTP error', async (_, method, init, status) => {
    const module = method === 'getActiveProducts' ? 'product' : 'payment';
    expect((await call(method, module, {}, init)).status).toBe(status);
  });

  it('refuses data that is not a JSON object', async () => {
    const url = `${ORIGIN}/site${PLUGIN_API_PATH}?data=%7B&method=getActiveProducts&module=product`;
    const reply = (await (await services.app.request(url)).json()) as Reply;
    expect(reply).toMatchObject({
      status: 'failure',
      message: 'The request data could not be read.',
    });
  });

  it('logs each request with its query as sent, and faults one method by its query', async () => {
    const route = `GET /site${PLUGIN_API_PATH}`;
    await services.app.request(`${ORIGIN}/__dev/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ route, query: { method: 'getEwayTokens' }, status: 503 }),
    });
    expect((await call('getEwayTokens', 'payment', { userID: '812' })).status).toBe(503);
    expect((await call('getBillingAddress', 'user', { user: '812' })).status).toBe(200);
    const log = await dev<LoggedRequest[]>('requests');
    expect(log.map((r) => [r.method, r.path, r.query])).toEqual([
      [
        'GET',
        `/site${PLUGIN_API_PATH}`,
        'data=%7B%22userID%22%3A%22812%22%7D&method=getEwayTokens&module=payment',
      ],
      [
        'GET',
        `/site${PLUGIN_API_PATH}`,
        'data=%7B%22user%22%3A%22812%22%7D&method=getBillingAddress&module=user',
      ],
    ]);
  });
});
