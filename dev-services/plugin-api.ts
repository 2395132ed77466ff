import { Hono, type Context } from 'hono';
import { DECLINED_CARD_ID, REFUSED_TOKEN_ID, type ShopState } from './shop-seed';
import { isJsonObject } from './json';
import { findMember, type StateHolder } from './state';

/** The site's plug-in API path; the app's default setting points at the same one. */
export const PLUGIN_API_PATH = '/wp-content/plugins/korvane-plugin/api/parser.php';

type Data = Record<string, unknown>;
type Reply = { status: 'success' | 'failure'; data: unknown; message: string };

const success = (data: unknown, message = ''): Reply => ({ status: 'success', data, message });
const failure = (message: string): Reply => ({ status: 'failure', data: null, message });

const renewal = (months: number) => {
  const date = new Date();
  date.setMonth(date.getMonth() + months);
  return date.toLocaleDateString('en-AU', { day: 'numeric', month: 'long', year: 'numeric' });
};

type Handler = (data: Data, shop: ShopState, state: StateHolder) => Reply;
type FieldType = 'string' | 'number' | 'object' | 'list';

interface Method {
  module: string;
  http: 'GET' | 'POST';
  /** The JSON type of each field of `data` that the app must send. */
  fields: Record<string, FieldType>;
  answer: Handler;
}

const memberOf = (state: StateHolder, id: unknown) =>
  findMember(state.current, typeof id === 'string' || typeof id === 'number' ? id : '');

const get = (module: string, fields: Method['fields'], answer: Handler): Method => ({
  module,
  http: 'GET',
  fields,
  answer,
});
const post = (fields: Method['fields'], answer: Handler): Method => ({
  module: 'payment',
  http: 'POST',
  fields,
  answer,
});

const METHODS: Record<string, Method> = {
  getActiveProducts: get('product', {}, (_, shop) =>
    success(shop.products.filter((p) => p.active).map((p) => p.id)),
  ),
  getProductLandingPage: get('product', { data: 'list' }, (data, shop) => {
    const records = (data.data as unknown[]).flatMap((id) => {
      const found = shop.products.find((p) => p.active && p.id === id);
      return found ? [{ ...found.landing }] : [];
    });
    return success(records);
  }),
  getProductVariations: get('product', { product: 'string' }, (data, shop) => {
    const found = shop.products.find((p) => String(p.id) === data.product);
    return found ? success(found.variations) : failure('No such product.');
  }),
  getProductDetails: get('product', { productID: 'string' }, (data, shop) => {
    const found = shop.subProducts.find((s) => String(s.id) === data.productID);
    if (!found) return failure('No such product.');
    const { title, subscriptionLength, subtotal, gst, months } = found;
    return success({ title, subscriptionLength, subtotal, gst, renewalDate: renewal(months) });
  }),
  getBillingAddress: get('user', { user: 'string' }, (data, shop, state) => {
    const member = memberOf(state, data.user);
    const address = member && shop.addresses.get(member.id);
    return address ? success({ ...address }) : failure('No such user.');
  }),
  getEwayTokens: get('payment', { userID: 'string' }, (data, shop, state) => {
    const member = memberOf(state, data.userID);
    if (!member) return failure('No such user.');
    return success((shop.cards.get(member.id) ?? []).map((card) => ({ ...card })));
  }),
  updateEwayToken: post({ userID: 'string', tokenArray: 'object' }, (data, shop, state) => {
    const member = memberOf(state, data.userID);
    if (!member) return failure('No such user.');
    const token = data.tokenArray as Data;
    const { id, number } = token;
    if ((typeof id !== 'number' && typeof id !== 'string') || id === '') {
      return failure('The card token is missing.');
    }
    if (String(id) === String(REFUSED_TOKEN_ID)) {
      return failure('This card could not be saved. Please try another card.');
    }
    shop.savedTokens.push({ userID: String(data.userID), tokenArray: token, at: now() });
    const cards = shop.cards.get(member.id) ?? [];
    if (!cards.some((card) => String(card.id) === String(id))) {
      cards.push({ id, number: typeof number === 'string' ? number : '' });
    }
    shop.cards.set(member.id, cards);
    return success(null, 'Your card has been saved.');
  }),
  createSubscription: post(
    { userID: 'number', address: 'object', productID: 'number', token: 'number' },
    (data, shop, state) => {
      const member = memberOf(state, data.userID);
      if (!member) return failure('No such user.');
      const productID = data.productID as number;
      const token = data.token as number;
      if (!shop.subProducts.some((s) => s.id === productID)) return failure('No such product.');
      if (token === DECLINED_CARD_ID) return failure('Your card was declined by the bank.');
      const cards = shop.cards.get(member.id) ?? [];
      if (!cards.some((card) => String(card.id) === String(token))) {
        return failure('That card is not on file.');
      }
      const id = shop.subscriptions.length + 1;
      const address = data.address as Data;
      shop.subscriptions.push({ id, userID: member.id, productID, token, address, at: now() });
      return success({ subscriptionId: id }, 'Your subscription has been created.');
    },
  ),
};

function isOfType(value: unknown, type: FieldType): boolean {
  if (type === 'list') return Array.isArray(value);
  if (type === 'object') return isJsonObject(value);
  return typeof value === type;
}

/** A field sent in the wrong JSON form is refused, as a strict site would. */
function wrongField(data: Data, fields: Method['fields']): Reply | undefined {
  const wrong = Object.entries(fields).find(([name, type]) => !isOfType(data[name], type));
  return wrong && failure(`${wrong[0]} must be a JSON ${wrong[1]}.`);
}

const now = () => new Date().toISOString();

function readData(text: string | undefined): Data | undefined {
  try {
    const value: unknown = JSON.parse(text ?? '');
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The web site's plug-in API: one address, every request in its query string. Refusals are HTTP
 * 200 with the status "failure", as the site gives them; a wrong HTTP method or a body is 405/400.
 */
export function pluginApi(state: StateHolder): Hono {
  const api = new Hono();
  api.on(['GET', 'POST'], PLUGIN_API_PATH, async (c: Context) => {
    const method = METHODS[c.req.query('method') ?? ''];
    if (!method || method.module !== c.req.query('module')) {
      return c.json(failure('Unknown method.'));
    }
    if (c.req.method !== method.http) {
      return c.json(failure(`Use ${method.http} for this method.`), 405);
    }
    if ((await c.req.text()) !== '') return c.json(failure('This API takes no body.'), 400);
    const data = readData(c.req.query('data'));
    if (!data) return c.json(failure('The request data could not be read.'));
    return c.json(
      wrongField(data, method.fields) ?? method.answer(data, state.current.shop, state),
    );
  });
  return api;
}
