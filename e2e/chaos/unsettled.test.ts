import { describe, expect, it } from 'vitest';
import { UnsettledPayments, type PurchaseEnd } from './unsettled';

describe('the unsettled payments the journey follows', () => {
  const end = (over: Partial<PurchaseEnd>): PurchaseEnd => ({
    subscriptionSent: true,
    titles: [],
    thanked: false,
    interrupted: false,
    ...over,
  });

  it.each([
    ['an unknown outcome', end({ titles: ['Payment not confirmed'] }), true],
    ['a reload or sign-out mid-payment', end({ interrupted: true }), true],
    [
      'a card write unknown, no subscription sent',
      end({ subscriptionSent: false, titles: ['Payment not confirmed'] }),
      false,
    ],
    ['a quiet end', end({}), false],
  ])('owes after %s: %s', (_, after, owed) => {
    const model = new UnsettledPayments();
    model.after('812', '7001', after);
    expect([
      model.owes('812', '7001'),
      model.owes('900', '7001'),
      model.owes('812', '7002'),
    ]).toEqual([owed, false, false]);
  });

  it.each([
    ['the thank-you screen', end({ thanked: true })],
    ['a refusal', end({ titles: ['Payment failed!'] })],
  ])('is settled by %s, and not by a refused card', (_, settling) => {
    const model = new UnsettledPayments();
    model.after('812', '7001', end({ interrupted: true }));
    model.after('812', '7001', end({ subscriptionSent: false, titles: ['Payment Error!'] }));
    expect(model.owes('812', '7001')).toBe(true);
    model.after('812', '7001', settling);
    expect(model.owes('812', '7001')).toBe(false);
  });
});
