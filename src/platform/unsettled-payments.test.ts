import { describe, expect, it } from 'vitest';
import { forgetMember } from '../factories/member-session';
import { readSettings } from '../config/settings';
import { MemoryStore } from './fakes';
import { LocalStore } from './local-store';
import {
  markUnsettled,
  settlePayment,
  UNSETTLED_PAYMENTS_KEY,
  unsettledPayment,
} from './unsettled-payments';

const storeWith = (seed: Record<string, string> = {}) => new LocalStore(new MemoryStore(seed));
const AT = 1_798_963_200_000;
const card = { stage: 'card', at: AT } as const;
const subscription = { stage: 'subscription', at: AT } as const;

describe('the unsettled payments key', () => {
  it('keeps each member and sub-product apart, as one JSON value', () => {
    const store = storeWith();
    markUnsettled(store, '812', '7001', subscription);
    markUnsettled(store, '812', '7002', card);
    markUnsettled(store, '913', '7001', card);
    expect(JSON.parse(store.read(UNSETTLED_PAYMENTS_KEY)!)).toEqual({
      '812': { '7001': subscription, '7002': card },
      '913': { '7001': card },
    });
    expect(unsettledPayment(store, '812', '7001')).toEqual(subscription);
    expect(unsettledPayment(store, '913', '7002')).toBeUndefined();
    expect(unsettledPayment(store, '914', '7001')).toBeUndefined();
  });

  it.each([undefined, '', 'null'])('holds nothing for a member id of %j', (member) => {
    const store = storeWith();
    markUnsettled(store, member, '7001', subscription);
    expect(store.read(UNSETTLED_PAYMENTS_KEY)).toBeUndefined();
    markUnsettled(store, '812', '7001', subscription);
    expect(unsettledPayment(store, member, '7001')).toBeUndefined();
  });

  it('lets an earlier subscription write outweigh a later card write, with its time', () => {
    const store = storeWith();
    markUnsettled(store, '812', '7001', subscription);
    markUnsettled(store, '812', '7001', { stage: 'card', at: AT + 1 });
    expect(unsettledPayment(store, '812', '7001')).toEqual(subscription);
    markUnsettled(store, '812', '7001', { stage: 'subscription', at: AT + 2 });
    expect(unsettledPayment(store, '812', '7001')).toEqual({ stage: 'subscription', at: AT + 2 });
  });

  it.each([
    ['a card answer over a card write', card, 'card', undefined],
    ['a subscription answer over a card write', card, 'subscription', undefined],
    ['a subscription answer over a subscription write', subscription, 'subscription', undefined],
    ['a card answer over a subscription write', subscription, 'card', subscription],
  ] as const)('settles %s: %j left', (_, marked, answered, left) => {
    const store = storeWith();
    markUnsettled(store, '812', '7001', marked);
    markUnsettled(store, '913', '7001', card);
    settlePayment(store, '812', '7001', answered);
    expect(unsettledPayment(store, '812', '7001')).toEqual(left);
    expect(unsettledPayment(store, '913', '7001')).toEqual(card);
  });

  it('is written "null" once nothing is unsettled, as no key is removed', () => {
    const store = storeWith();
    markUnsettled(store, '812', '7001', subscription);
    settlePayment(store, '812', '7001', 'subscription');
    expect(store.read(UNSETTLED_PAYMENTS_KEY)).toBe('null');
  });

  it.each([
    ['no JSON', '{"812":'],
    ['a list', '[1]'],
    ['a member of no record', '{"812":7}'],
    ['a record of no stage', '{"812":{"7001":{"stage":"paid","at":1}}}'],
    ['a record of no time', '{"812":{"7001":{"stage":"card","at":"soon"}}}'],
  ])('reads a damaged value (%s) as nothing unsettled, and writes over it', (_, stored) => {
    const store = storeWith({ [UNSETTLED_PAYMENTS_KEY]: stored });
    expect(unsettledPayment(store, '812', '7001')).toBeUndefined();
    markUnsettled(store, '812', '7002', card);
    expect(unsettledPayment(store, '812', '7002')).toEqual(card);
  });

  it('never reaches a prototype, whatever ids it is given', () => {
    const store = storeWith({
      [UNSETTLED_PAYMENTS_KEY]: '{"__proto__":{"7001":{"stage":"card","at":1}}}',
    });
    markUnsettled(store, '__proto__', 'constructor', subscription);
    expect(({} as Record<string, unknown>)['7001']).toBeUndefined();
    expect(({} as Record<string, unknown>).constructor).toBe(Object);
    expect(unsettledPayment(store, '__proto__', 'constructor')).toEqual(subscription);
  });

  it("outlives a logout's clearing of the member's keys", () => {
    const store = storeWith({ userId: '812' });
    markUnsettled(store, '812', '7001', subscription);
    forgetMember({ store, settings: readSettings({}) });
    expect(store.read('userId')).toBe('null');
    expect(unsettledPayment(store, '812', '7001')).toEqual(subscription);
  });
});
