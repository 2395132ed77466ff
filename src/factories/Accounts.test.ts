import { describe, expect, it } from 'vitest';
import { testApp } from '../app/testing/test-app';
import { answerPlugin, failure, success, takePlugin } from '../platform/fakes/plugin-calls';
import { HttpError } from '../platform/http';
import type { Accounts } from './Accounts';
import { ADDRESS_FIELDS, addressRecord } from './store-records';

const address = (firstName: unknown, city = 'Sampleton') => ({
  title: 'Ms',
  firstName,
  lastName: 'Sample',
  city,
});
const card = (id: number) => ({ id, number: `4111XXXXXXXXX${String(id).slice(-3)}` });

function setup(userId = '42') {
  const t = testApp({ userId });
  const { http, store } = t.platform;
  const accounts: Accounts = t.app.services.accounts;
  async function answered(send: (a: Accounts) => Promise<unknown>, method: string, body: unknown) {
    const pending = send(accounts);
    answerPlugin(http, method, body);
    return pending;
  }
  return {
    accounts,
    http,
    answered,
    /** Another member signs in on this device. */
    signIn: (id: string) => store.set('userId', id),
  };
}

const billingOf = (id: string) => (a: Accounts) => a.getBillingAddress(id);
const cardsOf = (id: string) => (a: Accounts) => a.getEwayTokens(id);

// Replies that keep whatever the cache held, for both reads.
const KEPT: [string, unknown][] = [
  ['a "failure"', failure('No such user', address('Other'))],
  ['an envelope without status', { data: address('Other') }],
  ['null', null],
  ['a text', 'maintenance'],
  ['a list', [address('Other')]],
];

describe('billing details', () => {
  it.each([
    ['a "success" with an address', success(address('Ann', 'Newtown')), address('Ann', 'Newtown')],
    ['a "success" whose firstName is the empty text', success(address('')), address('')],
    ['a "success" with a record lacking firstName', success({ city: 'X' }), { city: 'X' }],
    ['a "success" whose firstName is false', success(address(false)), address('Dana')],
    ['a "success" whose data is a list', success([address('Ann')]), address('Dana')],
    ['a "success" whose data is a text', success('none'), address('Dana')],
    ['a "success" without data', success(), address('Dana')],
    ...KEPT.map(([name, body]): [string, unknown, unknown] => [name, body, address('Dana')]),
  ])('after an address, %s leaves %j', async (_, body, expected) => {
    const s = setup();
    await s.answered(billingOf('42'), 'getBillingAddress', success(address('Dana')));
    expect(await s.answered(billingOf('42'), 'getBillingAddress', body)).toBe(body);
    expect(s.accounts.getBillingDetails()).toEqual(expected);
  });

  it('hands out the cached record itself, so the checkout can fill it in', async () => {
    const s = setup();
    const reply = success(address('Dana'));
    await s.answered(billingOf('42'), 'getBillingAddress', reply);
    expect(s.accounts.getBillingDetails()).toBe(reply.data);
  });

  it('gives the empty record before any address, the same one on every call', () => {
    const s = setup();
    const empty = s.accounts.getBillingDetails();
    expect(empty).toEqual({});
    empty.firstName = 'Typed';
    expect(s.accounts.getBillingDetails()).toBe(empty);
  });

  it('keeps the address on an HTTP failure, which reaches the caller', async () => {
    const s = setup();
    await s.answered(billingOf('42'), 'getBillingAddress', success(address('Dana')));
    const pending = s.accounts.getBillingAddress('42');
    takePlugin(s.http, 'getBillingAddress').fail('network');
    await expect(pending).rejects.toBeInstanceOf(HttpError);
    expect(s.accounts.getBillingDetails()).toEqual(address('Dana'));
  });
});

describe('saved cards', () => {
  it.each([
    ['a "success" with cards', success([card(2), card(3)]), [card(2), card(3)]],
    ['a "success" with the empty list', success([]), []],
    ['a "success" without a list', success(false), []],
    ...KEPT.map(([name, body]): [string, unknown, unknown] => [name, body, [card(1)]]),
  ])('after one card, %s leaves %j', async (_, body, expected) => {
    const s = setup();
    await s.answered(cardsOf('42'), 'getEwayTokens', success([card(1)]));
    expect(await s.answered(cardsOf('42'), 'getEwayTokens', body)).toBe(body);
    expect(s.accounts.getStoredEwayToken()).toEqual(expected);
  });

  it('keeps the cards on an HTTP failure', async () => {
    const s = setup();
    await s.answered(cardsOf('42'), 'getEwayTokens', success([card(1)]));
    const pending = s.accounts.getEwayTokens('42');
    takePlugin(s.http, 'getEwayTokens').fail(500);
    await expect(pending).rejects.toBeInstanceOf(HttpError);
    expect(s.accounts.getStoredEwayToken()).toEqual([card(1)]);
  });

  it('takes the two reads in whichever order they come', async () => {
    const s = setup();
    const billing = s.accounts.getBillingAddress('42');
    const cards = s.accounts.getEwayTokens('42');
    answerPlugin(s.http, 'getEwayTokens', success([card(1)]));
    await cards;
    answerPlugin(s.http, 'getBillingAddress', success(address('Dana')));
    await billing;
    expect([s.accounts.getBillingDetails(), s.accounts.getStoredEwayToken()]).toEqual([
      address('Dana'),
      [card(1)],
    ]);
  });
});

describe('two members on one device', () => {
  async function memberACached() {
    const s = setup('42');
    await s.answered(billingOf('42'), 'getBillingAddress', success(address('Ann')));
    await s.answered(cardsOf('42'), 'getEwayTokens', success([card(1)]));
    return s;
  }

  it.each([['43'], ['null'], ['']])(
    'gives nothing of member 42 while the stored id is %j',
    async (other) => {
      const s = await memberACached();
      s.signIn(other);
      expect(s.accounts.getBillingDetails()).toEqual({});
      expect(s.accounts.getStoredEwayToken()).toEqual([]);
      s.signIn('42');
      expect(s.accounts.getBillingDetails()).toEqual(address('Ann'));
      expect(s.accounts.getStoredEwayToken()).toEqual([card(1)]);
    },
  );

  it('shows the second member only their own replies', async () => {
    const s = await memberACached();
    s.signIn('43');
    await s.answered(billingOf('43'), 'getBillingAddress', success(address('Bea')));
    expect(s.accounts.getBillingDetails()).toEqual(address('Bea'));
    expect(s.accounts.getStoredEwayToken()).toEqual([]);
    await s.answered(cardsOf('43'), 'getEwayTokens', success([]));
    s.signIn('42');
    expect(s.accounts.getBillingDetails()).toEqual({});
    expect(s.accounts.getStoredEwayToken()).toEqual([]);
  });

  it('keeps a reply for the first member, arriving after the second signed in, from the second', async () => {
    const s = setup('42');
    const late = s.accounts.getBillingAddress('42');
    s.signIn('43');
    answerPlugin(s.http, 'getBillingAddress', success(address('Ann')));
    await late;
    expect(s.accounts.getBillingDetails()).toEqual({});
  });

  it("never lets a late reply for the first member push out the second member's own", async () => {
    const s = setup('42');
    const late = s.accounts.getEwayTokens('42');
    const lateRequest = takePlugin(s.http, 'getEwayTokens');
    s.signIn('43');
    await s.answered(cardsOf('43'), 'getEwayTokens', success([card(7)]));
    lateRequest.resolve(success([card(1)]));
    await late;
    expect(s.accounts.getStoredEwayToken()).toEqual([card(7)]);
  });

  it('gives each member an empty record of their own to fill in', async () => {
    const s = await memberACached();
    s.signIn('43');
    s.accounts.getBillingDetails().firstName = 'Bea typed this';
    expect(s.accounts.getBillingDetails()).toEqual({ firstName: 'Bea typed this' });
    s.signIn('44');
    expect(s.accounts.getBillingDetails()).toEqual({});
    s.signIn('42');
    expect(s.accounts.getBillingDetails()).toEqual(address('Ann'));
  });
});

describe('payment writes', () => {
  const token = { id: 9, number: '4111XXXXXXXXX111', exp_month: '07', exp_date: '2029' };
  const sub = addressRecord({
    first_name: 'Ann',
    last_name: 'Sample',
    phone: '',
    address_1: '',
    address_2: '',
    city: '',
    postcode: '',
    country: '',
  });

  it.each([
    ['updateEwayToken', (a: Accounts) => a.updateEwayToken('42', token)],
    ['createSubscription', (a: Accounts) => a.createSubscription('42', sub, 7001, 9)],
  ])('%s hands its reply on and touches no cache', async (method, send) => {
    const s = setup('42');
    await s.answered(billingOf('42'), 'getBillingAddress', success(address('Ann')));
    for (const body of [success(address('Other')), failure('Card declined', [card(5)])]) {
      expect(await s.answered(send, method, body)).toBe(body);
    }
    expect(s.accounts.getBillingDetails()).toEqual(address('Ann'));
    expect(s.accounts.getStoredEwayToken()).toEqual([]);
  });

  it('writes the address record with company, email and state always empty', () => {
    const given = { ...sub, company: 'Acme', email: 'a@example.test', state: 'NSW' };
    expect(addressRecord(given)).toEqual(sub);
    expect(Object.keys(addressRecord(given))).toEqual(ADDRESS_FIELDS);
  });
});
