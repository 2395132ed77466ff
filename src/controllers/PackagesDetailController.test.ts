import { describe, expect, it, vi } from 'vitest';
import { testApp, type TestApp } from '../app/testing/test-app';
import type { SubProduct } from '../factories/store-records';
import { FakeCardEncryption } from '../platform/fakes/FakeCardEncryption';
import { HOSTILE_REPLIES } from '../platform/fakes/hostile';
import { BILLING } from '../platform/fakes/checkout-records';
import type { RecordedRequest } from '../platform/fakes/FakeHttp';
import {
  answerPlugin,
  failure,
  pluginCall,
  pluginCalls,
  success,
  takePlugin,
} from '../platform/fakes/plugin-calls';
import { RapidGateway } from '../platform/gateway/RapidGateway';
import type { Navigator } from '../toolkit/Navigator';
import type { ScreenContext } from '../toolkit/screen';
import { PackagesDetailController } from './PackagesDetailController';

const CARDS_UNAVAILABLE = [
  'Payment Error!',
  'Payments with a new card are unavailable at the moment. Please pay with a saved card, or ' +
    'contact us.',
];

const USER = '812';
const CARD = { number: '4444333322221111', exp_date: '07/29', cvn: '123' };
const SAVED = [
  { id: 910000000001, number: '4111XXXXXXXXX111' },
  { id: 910000000002, number: '5555XXXXXXXXX444' },
];
const GATEWAY = 'https://gateway.test/api/Transaction';
const THANK_YOU = 'menu.packages-thank-you';
/** A new history, and the checkout dropped: the next one is a purchase of its own. */
const NEW_PURCHASE = { history: 'root', dropKept: true };

interface Made {
  checkout: PackagesDetailController;
  encryption: FakeCardEncryption;
  navigate: ReturnType<typeof vi.fn>;
  goBack: ReturnType<typeof vi.fn>;
  /** The checkout shown again, as the kept screen's enter event. */
  enter(): void;
  dispose(): void;
}

interface Setup extends Made {
  t: TestApp;
  /** Another checkout of the same sub-product over the same app, as a screen made anew. */
  another(): Made;
}

/** The clock of every checkout here: Jan 4, 2027, 8:14 AM, local time. */
const TRIED = new Date(2027, 0, 4, 8, 14).getTime();

/** The checkout of sub-product 7001, after the package list cached what it fetches. */
interface Options {
  /** The sub-product the package list cached; none sends the details request. */
  product?: SubProduct | null;
  billing?: unknown;
  cards?: unknown[];
  /** The stored user id; none for a member not signed in. */
  userId?: string | null;
}

async function setup({
  product = { id: 7001, title: 'Gold Monthly', subtotal: '90.91', gst: '9.09' },
  billing = BILLING,
  cards = SAVED,
  userId = USER,
}: Options = {}): Promise<Setup> {
  const t = testApp(userId === null ? {} : { userId });
  const { products, accounts } = t.app.services;
  if (product) products.setSubProduct(product);
  if (userId !== null) {
    void accounts.getBillingAddress(userId);
    void accounts.getEwayTokens(userId);
    answerPlugin(t.platform.http, 'getBillingAddress', success(structuredClone(billing)));
    answerPlugin(t.platform.http, 'getEwayTokens', success(cards));
    await t.settle();
  }
  t.platform.http.requests.length = 0;
  return { t, ...makeCheckout(t), another: () => makeCheckout(t) };
}

function makeCheckout(t: TestApp, packageId = '7001'): Made {
  const { products, accounts } = t.app.services;
  const cleanups: (() => void)[] = [];
  const entered: (() => void)[] = [];
  const navigate = vi.fn(() => Promise.resolve());
  const goBack = vi.fn(() => Promise.resolve());
  const context: ScreenContext = {
    params: { packageId },
    on: (event, handler) => {
      if (event === 'enter') entered.push(handler);
    },
    onDispose: (cleanup) => cleanups.push(cleanup),
    navigator: { navigate, goBack } as unknown as Navigator,
    overlay: t.app.overlay,
    popups: t.app.popups,
  };
  const encryption = new FakeCardEncryption();
  const gateway = new RapidGateway(t.platform.http, {
    endpoint: 'https://gateway.test/api',
    key: 'dev-key',
    password: 'DevPass8',
    timeoutMs: 60000,
  });
  const checkout = new PackagesDetailController(context, {
    products,
    accounts,
    authorization: t.app.services.authorization,
    gateway,
    encryption,
    log: t.app.services.log,
    store: t.app.services.store,
    now: () => TRIED,
    paymentTimeoutMs: 60000,
  });
  return {
    checkout,
    encryption,
    navigate,
    goBack,
    enter: () => entered.forEach((handler) => handler()),
    dispose: () => cleanups.forEach((c) => c()),
  };
}

/** The new-card panel with the card typed in. */
function typeCard(checkout: PackagesDetailController, card = CARD): void {
  if (checkout.shownDetails.value) checkout.togglePayDetails();
  checkout.cardDetails.number.value = card.number;
  checkout.cardDetails.exp_date.value = card.exp_date;
  checkout.cardDetails.cvn.value = card.cvn;
}

function gatewayRequest(t: TestApp): RecordedRequest {
  const request = t.platform.http.requests.find((r) => r.url === GATEWAY);
  if (!request) throw new Error(`no gateway request; sent: ${t.platform.http.urls().join(', ')}`);
  return request;
}

const alerts = (t: TestApp) => t.app.popups.queue.value.map((p) => [p.title, p.text]);
const typed = (checkout: PackagesDetailController) =>
  Object.values(checkout.cardDetails).map((value) => value.value);
const dataOf = (request: RecordedRequest) => JSON.parse(pluginCall(request).dataText) as unknown;

describe('PackagesDetailController at creation', () => {
  it('shows a cached sub-product and its total at once, without a request', async () => {
    const { t, checkout } = await setup();
    expect(checkout.productDetails.value?.title).toBe('Gold Monthly');
    expect(checkout.floatTotalPrice.value).toBe('100.00');
    expect(checkout.price.value).toBe('ready');
    expect(t.platform.http.requests).toEqual([]);
  });

  it.each([
    ['usable prices', { status: 'success', data: { subtotal: 0.1, gst: 0.2 } }, 'ready', '0.30'],
    [
      'a failure status, taken all the same',
      failure('x', { subtotal: '1', gst: 1 }),
      'ready',
      '2.00',
    ],
    ['prices that are not numbers', success({ subtotal: 'free', gst: '0' }), 'unusable', ''],
    ['no details', success(null), 'unusable', ''],
  ])('fetches the details when none are cached: %s', async (_, reply, price, total) => {
    const { t, checkout } = await setup({ product: null });
    expect(checkout.price.value).toBe('pending');
    expect(pluginCall(takePlugin(t.platform.http, 'getProductDetails')).dataText).toBe(
      '{"productID":"7001"}',
    );
    t.platform.http.requests[0]?.resolve(reply);
    await t.settle();
    expect([checkout.price.value, checkout.floatTotalPrice.value]).toEqual([price, total]);
    expect(t.app.overlay.isShown).toBe(false);
  });

  it('blocks the confirmation when the details never come, and asks again on return or retry', async () => {
    const { t, checkout, enter } = await setup({ product: null });
    t.platform.http.requests[0]?.fail('network');
    await t.settle();
    expect([checkout.price.value, checkout.floatTotalPrice.value]).toEqual(['unusable', '']);
    checkout.submit();
    expect(t.app.overlay.isShown).toBe(false);
    expect(t.platform.http.requests).toHaveLength(1);

    // The kept screen shown again asks again, once, and is pending meanwhile.
    enter();
    expect(checkout.price.value).toBe('pending');
    enter();
    expect(pluginCalls(t.platform.http).map((c) => c.method)).toEqual([
      'getProductDetails',
      'getProductDetails',
    ]);
    t.platform.http.requests[1]?.resolve(success({ subtotal: 'n/a', gst: '1' }));
    await t.settle();
    expect(checkout.price.value).toBe('unusable');

    checkout.retryDetails();
    t.platform.http.requests[2]?.resolve(
      success({ title: 'Gold', subtotal: '90.91', gst: '9.09' }),
    );
    await t.settle();
    expect([checkout.price.value, checkout.floatTotalPrice.value]).toEqual(['ready', '100.00']);
    // A known price is never asked for again.
    enter();
    checkout.retryDetails();
    expect(t.platform.http.requests).toHaveLength(3);
  });

  it('opens the saved card panel with the first card chosen', async () => {
    const { checkout } = await setup();
    expect(checkout.eWayToken).toEqual(SAVED);
    expect([checkout.shownDetails.value, checkout.selectedCard.value]).toEqual([
      true,
      910000000001,
    ]);
  });

  it.each([
    ['no saved cards', { cards: [] }],
    ['a first card without an id', { cards: [{ number: '4111XXXXXXXXX111' }] }],
    ['no signed-in member', { userId: null }],
  ])('opens the new card panel with %s', async (_, options) => {
    const { checkout } = await setup(options);
    expect(checkout.shownDetails.value).toBe(false);
  });

  it('works on the cached billing record itself, so what is typed is there next time', async () => {
    const { t, checkout } = await setup();
    expect(checkout.billingValue('city')).toBe('Testville');
    checkout.setBilling('city', 'Newtown');
    expect(t.app.services.accounts.getBillingDetails().city).toBe('Newtown');
    expect(checkout.billingDetails).toBe(t.app.services.accounts.getBillingDetails());
  });

  it('shows a field the record lacks, or holds as no text, as empty', async () => {
    const { checkout } = await setup({ billing: { firstName: 'Avery', city: null, phone: {} } });
    expect(['title', 'city', 'phone'].map((f) => checkout.billingValue(f as 'city'))).toEqual([
      '',
      '',
      '',
    ]);
  });

  it('starts with an empty form and reads no cache for a member not signed in', async () => {
    const { checkout } = await setup({ userId: null });
    const billing = [
      'title',
      'firstName',
      'lastName',
      'address_1',
      'address_2',
      'city',
      'postcode',
      'country',
      'phone',
    ] as const;
    expect(billing.map((name) => checkout.billingValue(name))).toEqual(billing.map(() => ''));
    expect(Object.values(checkout.billingDetails).every((value) => value === '')).toBe(true);
    expect(typed(checkout)).toEqual(['', '', '']);
    expect(checkout.eWayToken).toEqual([]);
  });

  it('goes back, to the package list when it was opened by its address, sending nothing', async () => {
    const { t, checkout, goBack } = await setup();
    checkout.back();
    expect(goBack).toHaveBeenCalledWith({ name: 'menu.packages' });
    expect(t.platform.http.requests).toEqual([]);
  });
});

describe('the panels and the summary', () => {
  it('switch with every tap on either heading', async () => {
    const { checkout } = await setup({ cards: [] });
    const seen: boolean[] = [];
    for (let tap = 0; tap < 3; tap += 1) {
      checkout.togglePayDetails();
      seen.push(checkout.shownDetails.value);
    }
    checkout.toggleSubDetails();
    expect([...seen, checkout.showSubDetails.value]).toEqual([true, false, true, true]);
  });
});

describe('paying with a saved card', () => {
  it('sends only the subscription, with the card id as token, then thanks the member', async () => {
    const { t, checkout, navigate } = await setup();
    checkout.selectedCard.value = 910000000002;
    checkout.submit();
    expect(t.app.overlay.isShown).toBe(true);
    const calls = pluginCalls(t.platform.http);
    expect(calls.map((c) => c.method)).toEqual(['createSubscription']);
    expect(calls[0]?.dataText).toBe(
      '{"userID":812,"address":{"first_name":"Avery","last_name":"Example","company":"",' +
        '"email":"","phone":"0400 000 000","address_1":"1 Test Street","address_2":"Unit 2",' +
        '"city":"Testville","state":"","postcode":"2000","country":"Australia"},' +
        '"productID":7001,"token":910000000002}',
    );
    calls[0]?.request.resolve(success({ subscriptionId: 1 }));
    await t.settle();
    expect(navigate).toHaveBeenCalledWith(THANK_YOU, { packageId: '7001' }, NEW_PURCHASE);
    expect(t.app.overlay.isShown).toBe(false);
    expect(alerts(t)).toEqual([]);
  });
});

describe('paying with a new card', () => {
  it('registers the card, saves its token, then subscribes with it, in that order', async () => {
    const { t, checkout, encryption, navigate } = await setup({ cards: [] });
    typeCard(checkout);
    checkout.submit();

    const gateway = gatewayRequest(t);
    const sent = JSON.parse(gateway.body ?? '') as {
      Customer: { Country: string; CardDetails: Record<string, string> };
    };
    expect(sent.Customer.Country).toBe('au');
    const { Number, CVN, ExpiryMonth, ExpiryYear, Name } = sent.Customer.CardDetails;
    expect([encryption.open(Number), encryption.open(CVN)]).toEqual(['4444333322221111', '123']);
    expect([ExpiryMonth, ExpiryYear, Name]).toEqual(['07', '29', 'Avery Example']);
    expect(gateway.body).not.toMatch(/4444333322221111|"123"/);
    expect(pluginCalls(t.platform.http)).toEqual([]);

    gateway.resolve({ Errors: '', Customer: { TokenCustomerID: 920000000001 } });
    await t.settle();
    const save = takePlugin(t.platform.http, 'updateEwayToken');
    expect(pluginCall(save).dataText).toBe(
      '{"userID":"812","tokenArray":{"id":920000000001,"number":"4444XXXXXXXXX111",' +
        '"exp_month":"07","exp_date":"2029"}}',
    );
    expect(t.app.overlay.isShown).toBe(true);
    save.resolve(success(null, 'Your card has been saved.'));
    await t.settle();

    const subscription = takePlugin(t.platform.http, 'createSubscription');
    expect(dataOf(subscription)).toMatchObject({ productID: 7001, token: 920000000001 });
    expect(t.platform.http.requests.map((r) => pluginCall(r).method || 'gateway')).toEqual([
      'gateway',
      'updateEwayToken',
      'createSubscription',
    ]);
    expect(t.app.overlay.isShown).toBe(true);
    subscription.resolve(success());
    await t.settle();
    expect(navigate).toHaveBeenCalledWith(THANK_YOU, { packageId: '7001' }, NEW_PURCHASE);
    expect(t.app.overlay.isShown).toBe(false);
    expect(typed(checkout)).toEqual(['', '', '']);
  });

  it('sends a country name to the gateway as its code and to the site as its name', async () => {
    const { t, checkout } = await setup({
      cards: [],
      billing: { ...BILLING, country: 'new zealand' },
    });
    typeCard(checkout);
    checkout.submit();
    expect(gatewayRequest(t).body).toContain('"Country":"nz"');
    expect(checkout.addressDetails?.country).toBe('New Zealand');
  });
});

describe('the failures of the payment chain', () => {
  const ERROR = ['Error!', 'Please enter your payment details.'];
  const DETAILS = [
    'Payment Error!',
    'There was an issue with your details. Please confirm they are correct or contact us.',
  ];
  const NO_TOKEN = [
    'Payment Error!',
    'There was an issue with your card details. Please contact us.',
  ];

  type Step = (t: TestApp) => void;
  const gatewayAnswers =
    (reply: unknown): Step =>
    (t) =>
      gatewayRequest(t).resolve(reply);
  const tokenAnswer = gatewayAnswers({ Errors: null, Customer: { TokenCustomerID: 920000000001 } });
  const plugin =
    (method: string, reply: unknown): Step =>
    (t) =>
      takePlugin(t.platform.http, method).resolve(reply);

  it.each([
    ['the card number is empty', { ...CARD, number: '' }, [], ERROR],
    ['the gateway reports errors', CARD, [gatewayAnswers({ Errors: 'V6100,V6101' })], DETAILS],
    ['the gateway gives no token', CARD, [gatewayAnswers({ Errors: '', Customer: {} })], NO_TOKEN],
    [
      'the token save is refused',
      CARD,
      [tokenAnswer, plugin('updateEwayToken', failure('This card could not be saved.'))],
      ['Payment Error!', 'This card could not be saved.'],
    ],
    [
      'the subscription is refused',
      CARD,
      [
        tokenAnswer,
        plugin('updateEwayToken', success()),
        plugin('createSubscription', failure('Your card was declined by the bank.')),
      ],
      ['Payment failed!', 'Your card was declined by the bank.'],
    ],
  ])('when %s, alerts and keeps the form', async (_, card, steps, alert) => {
    const { t, checkout, navigate } = await setup({ cards: [] });
    typeCard(checkout, card);
    checkout.submit();
    for (const step of steps) {
      expect(t.app.overlay.isShown).toBe(true);
      step(t);
      await t.settle();
    }
    expect(alerts(t)).toEqual([alert]);
    expect(t.app.overlay.isShown).toBe(false);
    expect(typed(checkout)).toEqual([card.number, card.exp_date, card.cvn]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('alerts when the saved-card panel has no card to pay with', async () => {
    const { t, checkout } = await setup({ cards: [] });
    checkout.togglePayDetails();
    checkout.submit();
    expect(alerts(t)).toEqual([ERROR]);
    expect(t.platform.http.requests).toEqual([]);
  });

  it.each([
    ['an HTTP error from the gateway', [(t: TestApp) => gatewayRequest(t).fail(500)]],
    [
      'a refusal status from the token save',
      [tokenAnswer, (t: TestApp) => takePlugin(t.platform.http, 'updateEwayToken').fail(400)],
    ],
    ['a token save of neither status', [tokenAnswer, plugin('updateEwayToken', { status: 'ok' })]],
  ])('after %s, hides the overlay, shows nothing and keeps the form', async (_, steps) => {
    const { t, checkout, navigate } = await setup({ cards: [] });
    typeCard(checkout);
    checkout.submit();
    for (const step of steps) {
      step(t);
      await t.settle();
    }
    expect(t.app.overlay.isShown).toBe(false);
    expect(alerts(t)).toEqual([]);
    expect(typed(checkout)).toEqual([CARD.number, CARD.exp_date, CARD.cvn]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('stops before any request when the card cannot be encrypted, says so, and logs why', async () => {
    const { t, checkout, encryption } = await setup({ cards: [] });
    encryption.failure = new Error('The gateway encryption key is not base64 text.');
    typeCard(checkout);
    checkout.submit();
    expect(t.platform.http.requests).toEqual([]);
    expect(t.app.overlay.isShown).toBe(false);
    expect(alerts(t)).toEqual([CARDS_UNAVAILABLE]);
    expect(checkout.payment.value).toEqual({ kind: 'open' });
    expect(t.platform.console.texts('error')).toEqual([
      'The card could not be encrypted: The gateway encryption key is not base64 text.',
    ]);
  });
});

describe('one tap pays once', () => {
  const saveAnswer = (t: TestApp) =>
    gatewayRequest(t).resolve({ Errors: null, Customer: { TokenCustomerID: 920000000001 } });
  const payments = (t: TestApp) =>
    t.platform.http.requests.map((r) => pluginCall(r).method || 'gateway');

  it('takes no second Confirm while a payment is under way, whatever the overlay does', async () => {
    const { t, checkout, navigate } = await setup();
    checkout.submit();
    expect(t.app.overlay.isShown).toBe(true);
    checkout.submit();
    // A resume of the app hides the overlay; the checkout still takes no second payment.
    t.app.overlay.hide();
    checkout.submit();
    expect(payments(t)).toEqual(['createSubscription']);
    expect(checkout.payment.value).toEqual({ kind: 'paying' });

    takePlugin(t.platform.http, 'createSubscription').resolve(success());
    await t.settle();
    expect(navigate).toHaveBeenCalledTimes(1);
    checkout.submit();
    expect(payments(t)).toEqual(['createSubscription']);
    expect(checkout.payment.value).toEqual({ kind: 'done' });
  });

  it('stops the chain once the member who paid has signed out: no later write, nothing shown', async () => {
    const { t, checkout, navigate } = await setup();
    typeCard(checkout);
    checkout.submit();
    t.app.overlay.hide();
    t.app.services.authorization.rejectSession();
    saveAnswer(t);
    await t.settle();
    expect(payments(t)).toEqual(['gateway']);
    expect(navigate).not.toHaveBeenCalled();
    expect(alerts(t)).toEqual([]);
    expect(t.app.overlay.isShown).toBe(false);
  });

  it('keeps the overlay up until the thank-you screen shows, taking no tap meanwhile', async () => {
    const { t, checkout, navigate } = await setup();
    let shown: (() => void) | undefined;
    navigate.mockImplementationOnce(() => new Promise<void>((resolve) => (shown = resolve)));
    checkout.submit();
    takePlugin(t.platform.http, 'createSubscription').resolve(success());
    await t.settle();
    expect(t.app.overlay.isShown).toBe(true);
    checkout.submit();
    shown?.();
    await t.settle();
    expect(t.app.overlay.isShown).toBe(false);
    expect(payments(t)).toEqual(['createSubscription']);
  });

  it('lets the member pay again after a refusal, with one request per Confirm', async () => {
    const { t, checkout } = await setup();
    checkout.submit();
    takePlugin(t.platform.http, 'createSubscription').resolve(failure('Declined.'));
    await t.settle();
    expect(checkout.payment.value).toEqual({ kind: 'open' });
    checkout.submit();
    expect(payments(t)).toEqual(['createSubscription', 'createSubscription']);
  });

  type Fail = (request: RecordedRequest) => void;
  const SUBSCRIPTION_UNKNOWN = [
    'Payment not confirmed',
    'We could not confirm this payment. Your payment may have gone through: please check My ' +
      'Tips for your new subscription, or contact us, before you try again.',
  ];
  const CARD_UNKNOWN = [
    'Payment not confirmed',
    'We did not hear back in time while saving your card. No payment has been taken, but your ' +
      'card may have been saved. Please check before you try again.',
  ];
  const failures: [string, Fail][] = [
    ['no reply in time', (r) => r.fail('timeout')],
    ['a dropped connection', (r) => r.fail('network')],
    ['a 2xx body that cannot be read', (r) => r.fail('unreadable')],
    ["a proxy's gateway timeout", (r) => r.fail(504)],
  ];
  // At the subscription the site's own error, or a reply of neither word, may follow a charge.
  const subscriptionFailures: [string, Fail][] = [
    ["the server's error", (r) => r.fail(500)],
    ['unavailable', (r) => r.fail(503)],
    ['an empty reply', (r) => r.resolve({})],
    ['a status of neither word', (r) => r.resolve({ status: 'pending' })],
  ];
  const stages: [string, (t: TestApp) => Promise<RecordedRequest>, string[], [string, Fail][]][] = [
    ['the gateway', (t) => Promise.resolve(gatewayRequest(t)), CARD_UNKNOWN, []],
    [
      'the token save',
      async (t) => {
        saveAnswer(t);
        await t.settle();
        return takePlugin(t.platform.http, 'updateEwayToken');
      },
      CARD_UNKNOWN,
      [],
    ],
    [
      'the subscription',
      async (t) => {
        saveAnswer(t);
        await t.settle();
        takePlugin(t.platform.http, 'updateEwayToken').resolve(success());
        await t.settle();
        return takePlugin(t.platform.http, 'createSubscription');
      },
      SUBSCRIPTION_UNKNOWN,
      subscriptionFailures,
    ],
  ];
  const cases = stages.flatMap(([stage, reach, alert, more]) =>
    [...failures, ...more].map(([how, fail]) => [stage, how, reach, fail, alert] as const),
  );

  it.each(cases)('tells the member when %s gives %s', async (_, _how, reach, fail, alert) => {
    const { t, checkout, navigate } = await setup({ cards: [] });
    typeCard(checkout);
    checkout.submit();
    fail(await reach(t));
    await t.settle();
    expect(alerts(t)).toEqual([alert]);
    expect(t.app.overlay.isShown).toBe(false);
    expect(typed(checkout)).toEqual([CARD.number, CARD.exp_date, CARD.cvn]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('asks before a second try after an unknown outcome, and pays only on a yes', async () => {
    const { t, checkout } = await setup();
    checkout.submit();
    takePlugin(t.platform.http, 'createSubscription').fail('timeout');
    await t.settle();
    t.app.popups.close(t.app.popups.queue.value[0]!.id);

    const question = () => t.app.popups.queue.value.at(-1)!;
    checkout.submit();
    checkout.submit();
    expect(t.app.popups.queue.value).toHaveLength(1);
    expect([question().title, question().text, question().style]).toEqual([
      'Try the payment again?',
      'Your last payment, tried on Jan 4, 2027 at 8:14 AM, may have gone through. Pay again ' +
        'only if you have checked that it did not.',
      'alert',
    ]);
    expect(question().buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'plain'],
      ['Pay again', 'positive'],
    ]);
    const [cancel, again] = question().buttons;
    t.app.popups.tap(question().id, cancel!);
    expect(payments(t)).toEqual(['createSubscription']);

    checkout.submit();
    t.app.popups.tap(question().id, question().buttons[1]!);
    expect(again?.text).toBe('Pay again');
    expect(payments(t)).toEqual(['createSubscription', 'createSubscription']);
    expect(t.app.overlay.isShown).toBe(true);
  });
});

describe('replies no server should send', () => {
  const hostile = HOSTILE_REPLIES.map((reply) => [reply.name, reply] as const);

  it.each(hostile)(
    'a details reply of %s shows what it can, or blocks the price',
    async (_, reply) => {
      const { t, checkout } = await setup({ product: null });
      t.platform.http.requests[0]?.resolve(reply.body());
      await t.settle();
      expect(['ready', 'unusable']).toContain(checkout.price.value);
      expect(t.app.overlay.isShown).toBe(false);
    },
  );

  it.each(hostile)(
    'a gateway reply of %s ends the payment with the overlay down',
    async (_, reply) => {
      const { t, checkout, navigate } = await setup({ cards: [] });
      typeCard(checkout);
      checkout.submit();
      gatewayRequest(t).resolve(reply.body());
      await t.settle();
      expect(t.app.overlay.isShown).toBe(false);
      expect(pluginCalls(t.platform.http)).toEqual([]);
      expect(navigate).not.toHaveBeenCalled();
    },
  );
});

describe('the card fields', () => {
  it('are emptied when the checkout is disposed', async () => {
    const { checkout, dispose } = await setup({ cards: [] });
    typeCard(checkout);
    dispose();
    expect(typed(checkout)).toEqual(['', '', '']);
  });

  it('never reach a log line, with diagnostics on, through a whole purchase', async () => {
    const { t, checkout } = await setup({ cards: [] });
    t.app.diagnostics.globalDebug(true);
    typeCard(checkout);
    checkout.submit();
    gatewayRequest(t).resolve({ Errors: '', Customer: { TokenCustomerID: 920000000001 } });
    await t.settle();
    takePlugin(t.platform.http, 'updateEwayToken').resolve(success());
    await t.settle();
    takePlugin(t.platform.http, 'createSubscription').resolve(success());
    await t.settle();
    const lines = t.platform.console.texts().join('\n');
    expect(lines).not.toContain(CARD.number);
    expect(lines).not.toMatch(/\b123\b/);
  });
});

describe('an unknown outcome outlives the screen', () => {
  const payments = (t: TestApp) => pluginCalls(t.platform.http).map((c) => c.method);
  const question = (t: TestApp) => t.app.popups.queue.value.find((p) => p.buttons.length === 2);
  const closeAll = (t: TestApp) => {
    for (const popup of t.app.popups.queue.value) t.app.popups.close(popup.id);
  };

  /** A saved-card payment whose subscription write times out; the member reads the alert. */
  async function unknownPayment() {
    const setupDone = await setup();
    setupDone.checkout.submit();
    takePlugin(setupDone.t.platform.http, 'createSubscription').fail('timeout');
    await setupDone.t.settle();
    closeAll(setupDone.t);
    return setupDone;
  }

  it('asks first in a checkout made anew, naming when the earlier payment was tried', async () => {
    const { t, another } = await unknownPayment();
    const next = another();
    expect(next.checkout.payment.value).toEqual({ kind: 'unknown', stage: 'subscription' });
    next.checkout.submit();
    expect(question(t)?.text).toMatch(/^Your last payment, tried on Jan 4, 2027 at 8:14 AM,/);
    expect(payments(t)).toEqual(['createSubscription']);
    t.app.popups.tap(question(t)!.id, question(t)!.buttons[1]!);
    expect(payments(t)).toEqual(['createSubscription', 'createSubscription']);
  });

  it('keeps the record when the member signs out mid-payment, for their next sign-in', async () => {
    const { t, checkout, another } = await setup();
    checkout.submit();
    t.app.services.authorization.rejectSession();
    t.platform.store.set('userId', 'null');
    // The reply comes for nobody: the chain stops and nothing is shown.
    takePlugin(t.platform.http, 'createSubscription').resolve(success());
    await t.settle();
    expect(alerts(t)).toEqual([]);
    expect(another().checkout.payment.value).toEqual({ kind: 'open' });

    t.platform.store.set('userId', USER);
    const next = another();
    next.checkout.submit();
    expect(question(t)).toBeDefined();
    expect(payments(t)).toEqual(['createSubscription']);
  });

  it('is never read by another member, nor for another sub-product', async () => {
    const { t, another } = await unknownPayment();
    t.platform.store.set('userId', '913');
    expect(another().checkout.payment.value).toEqual({ kind: 'open' });
    t.platform.store.set('userId', USER);
    const other = makeCheckout(t, '7002').checkout;
    expect(other.payment.value).toEqual({ kind: 'open' });
  });

  it.each([
    ['a kept checkout when it is shown again', (other: Made) => other.enter(), 'unknown'],
    ['a checkout shown all along at its Confirm, as one in a second tab', () => {}, 'open'],
  ])('reaches %s', async (_, show, before) => {
    const { t, another } = await setup();
    const other = another();
    const paying = another();
    paying.checkout.submit();
    takePlugin(t.platform.http, 'createSubscription').fail(500);
    await t.settle();
    closeAll(t);
    show(other);
    expect(other.checkout.payment.value.kind).toBe(before);
    other.checkout.submit();
    expect(question(t)).toBeDefined();
    expect(payments(t)).toEqual(['createSubscription']);
  });

  it.each([
    ['a success', success(), 'thankYou'],
    ['a refusal', failure('Your card was declined by the bank.'), 'alert'],
  ])('is cleared once a later payment ends in %s', async (_, reply) => {
    const { t, another } = await unknownPayment();
    const next = another();
    next.checkout.submit();
    t.app.popups.tap(question(t)!.id, question(t)!.buttons[1]!);
    takePlugin(t.platform.http, 'createSubscription').resolve(reply);
    await t.settle();
    closeAll(t);
    const after = another();
    expect(after.checkout.payment.value).toEqual({ kind: 'open' });
    after.checkout.submit();
    expect(question(t)).toBeUndefined();
    expect(payments(t)).toEqual(['createSubscription', 'createSubscription', 'createSubscription']);
  });

  it('is not cleared by a new card refused before the subscription', async () => {
    const { t, another } = await unknownPayment();
    const next = another();
    typeCard(next.checkout);
    next.checkout.submit();
    t.app.popups.tap(question(t)!.id, question(t)!.buttons[1]!);
    gatewayRequest(t).resolve({ Errors: 'V6100,V6101' });
    await t.settle();
    closeAll(t);
    expect(another().checkout.payment.value).toEqual({ kind: 'unknown', stage: 'subscription' });
    // The same checkout asks again too: the earlier payment is still unsettled.
    expect(next.checkout.payment.value).toEqual({ kind: 'unknown', stage: 'subscription' });
    next.checkout.togglePayDetails();
    next.checkout.submit();
    expect(question(t)?.text).toMatch(/^Your last payment, tried on Jan 4, 2027 at 8:14 AM,/);
    expect(payments(t)).toEqual(['createSubscription']);
  });

  it('asks again after a "Pay again" that had nothing to pay with', async () => {
    const { t, another } = await unknownPayment();
    const next = another();
    typeCard(next.checkout, { number: '', exp_date: '', cvn: '' });
    next.checkout.submit();
    t.app.popups.tap(question(t)!.id, question(t)!.buttons[1]!);
    closeAll(t);
    next.checkout.togglePayDetails();
    next.checkout.submit();
    expect(question(t)).toBeDefined();
    expect(payments(t)).toEqual(['createSubscription']);
  });

  it('from a card write says no payment was taken, and a refusal of the card clears it', async () => {
    const { t, checkout, another } = await setup({ cards: [] });
    typeCard(checkout);
    checkout.submit();
    gatewayRequest(t).fail('timeout');
    await t.settle();
    closeAll(t);
    const next = another();
    typeCard(next.checkout);
    next.checkout.submit();
    expect(question(t)?.text).toBe(
      'No payment was taken when you tried on Jan 4, 2027 at 8:14 AM, but your card may have ' +
        'been saved.',
    );
    expect(question(t)?.buttons.map((b) => b.text)).toEqual(['Cancel', 'Try again']);
    t.app.popups.tap(question(t)!.id, question(t)!.buttons[1]!);
    t.platform.http.requests.filter((r) => r.url === GATEWAY)[1]?.resolve({ Errors: 'V6100,V6' });
    await t.settle();
    expect(another().checkout.payment.value).toEqual({ kind: 'open' });
  });

  it('takes a "Pay again" only while asking and with a price', async () => {
    const { t, another } = await unknownPayment();
    const next = another();
    next.checkout.submit();
    const again = question(t)!.buttons[1]!;
    // A double tap reaches the button twice: one payment.
    again.onTap?.();
    again.onTap?.();
    expect(payments(t)).toEqual(['createSubscription', 'createSubscription']);

    const priceless = another();
    priceless.checkout.submit();
    priceless.checkout.price.value = 'unusable';
    question(t)!.buttons[1]!.onTap?.();
    expect(payments(t)).toEqual(['createSubscription', 'createSubscription']);
  });

  it('asks nothing while the price is not known', async () => {
    const { t, another } = await unknownPayment();
    const next = another();
    next.checkout.price.value = 'unusable';
    next.checkout.submit();
    expect(t.app.popups.queue.value).toEqual([]);
    expect(next.checkout.payment.value).toEqual({ kind: 'unknown', stage: 'subscription' });
  });
});
