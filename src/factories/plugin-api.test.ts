import { describe, expect, it } from 'vitest';
import { testApp } from '../app/testing/test-app';
import { pluginCalls } from '../platform/fakes/plugin-calls';
import { settle } from '../platform/fakes';
import { isPluginFailure, isPluginSuccess, readPluginReply } from './plugin-api';
import { addressRecord, type CardTokenRecord } from './store-records';

const PLUGIN = 'https://www.korvane.example/wp-content/plugins/korvane-plugin/api/parser.php';
const query = (data: string, method: string, module: string) =>
  `data=${encodeURIComponent(data)}&method=${method}&module=${module}`;

const TOKEN: CardTokenRecord = {
  id: 910000000001,
  number: '4111XXXXXXXXX111',
  exp_month: '07',
  exp_date: '2029',
};
const ADDRESS = addressRecord({
  first_name: 'Dana',
  last_name: 'Sample',
  phone: '0400 000 000',
  address_1: '1 Example St',
  address_2: '',
  city: 'Sampleton',
  postcode: '2000',
  country: 'Australia',
});
const ADDRESS_JSON =
  '{"first_name":"Dana","last_name":"Sample","company":"","email":"","phone":"0400 000 000",' +
  '"address_1":"1 Example St","address_2":"","city":"Sampleton","state":"","postcode":"2000",' +
  '"country":"Australia"}';

type Services = ReturnType<typeof testApp>['app']['services'];

// [request, how it is sent, HTTP method, query string]
const REQUESTS: [string, (s: Services) => Promise<unknown>, 'GET' | 'POST', string][] = [
  [
    'getActiveProducts',
    (s) => s.products.getActiveProducts(),
    'GET',
    'data=%7B%7D&method=getActiveProducts&module=product',
  ],
  [
    'getProductLandingPage, with no active ids yet',
    (s) => s.products.getProductLandingPage(),
    'GET',
    'data=%7B%22data%22%3A%5B%5D%7D&method=getProductLandingPage&module=product',
  ],
  [
    'getProductVariations',
    (s) => s.products.getProductVariationIdList(501),
    'GET',
    query('{"product":"501"}', 'getProductVariations', 'product'),
  ],
  [
    'getProductDetails',
    (s) => s.products.getProductDetails('7001'),
    'GET',
    query('{"productID":"7001"}', 'getProductDetails', 'product'),
  ],
  [
    'getBillingAddress',
    (s) => s.accounts.getBillingAddress('42'),
    'GET',
    query('{"user":"42"}', 'getBillingAddress', 'user'),
  ],
  [
    'getEwayTokens',
    (s) => s.accounts.getEwayTokens('42'),
    'GET',
    query('{"userID":"42"}', 'getEwayTokens', 'payment'),
  ],
  [
    'updateEwayToken',
    (s) => s.accounts.updateEwayToken('42', TOKEN),
    'POST',
    query(
      '{"userID":"42","tokenArray":{"id":910000000001,"number":"4111XXXXXXXXX111","exp_month":"07","exp_date":"2029"}}',
      'updateEwayToken',
      'payment',
    ),
  ],
  [
    'createSubscription',
    (s) => s.accounts.createSubscription('42', ADDRESS, '7001', 910000000001),
    'POST',
    query(
      `{"userID":42,"address":${ADDRESS_JSON},"productID":7001,"token":910000000001}`,
      'createSubscription',
      'payment',
    ),
  ],
];

describe('plug-in API requests', () => {
  it.each(REQUESTS)('%s goes as one request of the plug-in form', (_, send, method, search) => {
    const t = testApp({ userId: '42' });
    void send(t.app.services);
    expect(t.platform.http.requests.map((r) => [r.method, r.url, r.headers, r.body])).toEqual([
      [method, `${PLUGIN}?${search}`, {}, undefined],
    ]);
    // The payment's two writes wait as long as a payment may take; the reads keep the default.
    expect(t.platform.http.requests[0]?.timeoutMs).toBe(method === 'POST' ? 60000 : undefined);
  });

  it('sends the active ids last received, each as a number, in the landing request', async () => {
    const t = testApp();
    const { products } = t.app.services;
    void products.getActiveProducts();
    t.platform.http.requests[0]?.resolve({ status: 'failure', data: [501, '502', ' 503'] });
    await settle();
    void products.getProductLandingPage();
    expect(pluginCalls(t.platform.http)[1]?.dataText).toBe('{"data":[501,502,503]}');
  });

  it('sends the site given by the settings, and any text safely inside the query', () => {
    const t = testApp({}, { KORVANE_SITE_URL: 'http://127.0.0.1:8797/site/' });
    void t.app.services.products.getProductVariationIdList('5&method=x#\uD800"');
    const [call] = pluginCalls(t.platform.http);
    expect(call?.request.url).toMatch(/^http:\/\/127\.0\.0\.1:8797\/site\/wp-content\/plugins\//);
    expect(call).toMatchObject({
      method: 'getProductVariations',
      module: 'product',
      dataText: '{"product":"5&method=x#\\ud800\\""}',
    });
  });
});

describe("the plug-in API's reply words", () => {
  it.each([
    [{ status: 'success' }, true, false],
    [{ status: 'failure', message: 'Declined' }, false, true],
    // The members API's words mean nothing here.
    [{ status: 'successful' }, false, false],
    [{ status: 'failed' }, false, false],
    [[{ status: 'success' }], false, false],
    ['success', false, false],
  ])('%j: success %j, failure %j', (body, success, failure) => {
    const reply = readPluginReply(body);
    expect(isPluginSuccess(reply)).toBe(success);
    expect(isPluginFailure(reply)).toBe(failure);
  });
});
