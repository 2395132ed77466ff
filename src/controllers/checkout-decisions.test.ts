import { describe, expect, it } from 'vitest';
import { HOSTILE_REPLIES } from '../platform/fakes/hostile';
import { HttpError } from '../platform/http';
import {
  decideGatewayFailure,
  payingText,
  triedWhen,
  decideConfirm,
  decideWriteFailure,
  stateAfter,
  type PaymentState,
  decideGatewayReply,
  decideSubmit,
  decideSubscription,
  decideTokenSave,
  QUIET,
  type CheckoutStep,
} from './checkout-decisions';

const alert = (title: string, text: string): CheckoutStep => ({ kind: 'alert', title, text });
const NO_PAYMENT = alert('Error!', 'Please enter your payment details.');
const DETAILS = alert(
  'Payment Error!',
  'There was an issue with your details. Please confirm they are correct or contact us.',
);
const NO_TOKEN = alert(
  'Payment Error!',
  'There was an issue with your card details. Please contact us.',
);

const RECORD = { id: '', number: '4444XXXXXXXXX111', exp_month: '07', exp_date: '2029' };
const saving = (id: unknown): CheckoutStep => ({ kind: 'saveToken', record: { ...RECORD, id } });

describe('decideSubmit', () => {
  it.each([
    ['a chosen saved card pays at once', true, 7001, '', { kind: 'subscribe', token: 7001 }],
    ['a saved card id as text', true, '7001', '4444', { kind: 'subscribe', token: '7001' }],
    ['the existing-card panel without a card', true, '', '4444', NO_PAYMENT],
    ['the existing-card panel with a junk card id', true, {}, '', NO_PAYMENT],
    ['a new card number goes to the gateway', false, 7001, '4444', { kind: 'gateway' }],
    ['a new card without a number', false, 7001, '', NO_PAYMENT],
    ['a number of blanks is not empty: the gateway judges it', false, '', ' ', { kind: 'gateway' }],
  ])('%s', (_, existingCardOpen, selectedCard, cardNumber, step) => {
    expect(decideSubmit({ existingCardOpen, selectedCard, cardNumber })).toEqual(step);
  });
});

describe('decideGatewayReply', () => {
  it.each([
    ['error codes', 'V6021,V6022', 987654321, DETAILS],
    ['one error code', 'V6021', undefined, DETAILS],
    ['a list of two errors', ['V6021', 'V6022'], undefined, DETAILS],
    // The check is for a length over one, so a one-element list and a lone character pass it.
    ['a list of one error and a token', ['V6021'], 987654321, saving(987654321)],
    ['one character and a token', 'x', 987654321, saving(987654321)],
    ['no errors and a token', '', 987654321, saving(987654321)],
    ['null errors and a token as text', null, '987654321', saving('987654321')],
    ['no errors and no token', '', null, NO_TOKEN],
    ['a token of 0', '', 0, NO_TOKEN],
    ['a blank token', undefined, ' ', NO_TOKEN],
    ['a token that is a record', undefined, { id: 1 }, NO_TOKEN],
    ['errors that are a record', { length: 5 }, undefined, NO_TOKEN],
  ])('%s', (_, errors, tokenCustomerId, step) => {
    expect(decideGatewayReply({ errors, tokenCustomerId }, RECORD)).toEqual(step);
  });
});

const UNKNOWN = 'unknown';

describe('the plug-in replies of the payment chain', () => {
  it.each([
    [{ status: 'success' }, { kind: 'subscribe', token: 55 }, { kind: 'thankYou' }],
    [
      { status: 'failure', message: 'Card declined' },
      alert('Payment Error!', 'Card declined'),
      alert('Payment failed!', 'Card declined'),
    ],
    [
      { status: 'failure', message: null },
      alert('Payment Error!', ''),
      alert('Payment failed!', ''),
    ],
    // Anything else may come from a site that took the money: only the card's save is quiet.
    [{ status: 'failed', message: 'x' }, QUIET, UNKNOWN],
    [{ status: 'SUCCESS' }, QUIET, UNKNOWN],
    [{}, QUIET, UNKNOWN],
    [{ status: 'pending' }, QUIET, UNKNOWN],
  ])('%j: token save %j, subscription %j', (body, tokenStep, subscriptionStep) => {
    expect(decideTokenSave(body, { ...RECORD, id: 55 })).toEqual(tokenStep);
    const step = decideSubscription(body);
    if (subscriptionStep === UNKNOWN) {
      expect(step).toMatchObject({ kind: 'unknown', stage: 'subscription' });
    } else expect(step).toEqual(subscriptionStep);
  });

  it.each(HOSTILE_REPLIES.map((reply) => [reply.name, reply]))(
    'take %s as no success: a token save quietly or refused, a subscription as unknown',
    (_, reply) => {
      expect(['quiet', 'alert']).toContain(decideTokenSave(reply.body(), RECORD).kind);
      expect(['unknown', 'alert']).toContain(decideSubscription(reply.body()).kind);
    },
  );
});

describe('decideWriteFailure', () => {
  it.each([
    ['no reply in time', new HttpError('timeout'), true],
    ['a dropped connection', new HttpError('network'), true],
    ['a 2xx body that cannot be read', new HttpError('unreadable'), true],
    ["a proxy's bad gateway", new HttpError('status', 502), true],
    ["a proxy's gateway timeout", new HttpError('status', 504), true],
    ['a rejection that is no HTTP failure', new Error('odd'), true],
    ["the server's own error", new HttpError('status', 500), false],
    ['unavailable, before the server did anything', new HttpError('status', 503), false],
    ['a refusal of the request', new HttpError('status', 400), false],
  ])(
    '%s: at a card write, outcome unknown %s; at the subscription, always',
    (_, error, unknown) => {
      expect(decideWriteFailure(error, 'card')).toMatchObject({
        kind: unknown ? 'unknown' : 'quiet',
      });
      expect(decideWriteFailure(error, 'subscription')).toMatchObject({
        kind: 'unknown',
        stage: 'subscription',
      });
    },
  );

  it.each([
    ['a refused access', new HttpError('status', 401), 'alert'],
    ['a forbidden access', new HttpError('status', 403), 'alert'],
    ['another refusal', new HttpError('status', 400), 'quiet'],
    ['no reply in time', new HttpError('timeout'), 'unknown'],
  ])('the gateway with %s: %s', (_, error, kind) => {
    const step = decideGatewayFailure(error);
    expect(step.kind).toBe(kind);
    if (step.kind === 'alert') expect(step.text).toMatch(/with a new card are unavailable/);
  });

  it('tells of a possible payment only when the subscription was under way', () => {
    const text = (stage: 'card' | 'subscription') => {
      const step = decideWriteFailure(new HttpError('timeout'), stage);
      return step.kind === 'unknown' ? step.text : '';
    };
    expect(text('subscription')).toMatch(/payment may have gone through/);
    expect(text('card')).toMatch(/No payment has been taken/);
  });
});

describe('what the member is told', () => {
  it('names when the earlier payment was tried, in local time', () => {
    expect(triedWhen(new Date(2027, 0, 4, 8, 14).getTime())).toBe('on Jan 4, 2027 at 8:14 AM');
    expect(triedWhen(new Date(2026, 11, 31, 23, 5).getTime())).toBe('on Dec 31, 2026 at 11:05 PM');
  });

  it.each([
    [1, 60000, 'a minute'],
    [3, 60000, '3 minutes'],
    [1, 30000, 'a minute'],
    [3, 30000, '2 minutes'],
    [1, 90000, '2 minutes'],
  ])('%s writes of up to %s ms take up to %s', (writes, ms, length) => {
    expect(payingText(writes, ms)).toBe(`Processing your payment. This can take up to ${length}.`);
  });
});

describe('the payment guard', () => {
  const OPEN: PaymentState = { kind: 'open' };
  const UNKNOWN: PaymentState = { kind: 'unknown', stage: 'subscription' };
  it.each([
    [OPEN, true, 'pay'],
    [OPEN, false, 'ignore'],
    [{ kind: 'paying' }, true, 'ignore'],
    [{ kind: 'done' }, true, 'ignore'],
    [UNKNOWN, true, 'ask'],
    [UNKNOWN, false, 'ignore'],
    [{ kind: 'asking', stage: 'card' }, true, 'ignore'],
  ] as const)('a Confirm in %o with the price ready %s: %s', (state, ready, action) => {
    expect(decideConfirm(state, ready)).toBe(action);
  });

  it.each([
    [{ kind: 'thankYou' }, { kind: 'done' }],
    [
      { kind: 'unknown', stage: 'card', title: '', text: '' },
      { kind: 'unknown', stage: 'card' },
    ],
    [NO_PAYMENT, OPEN],
    [QUIET, OPEN],
    [{ kind: 'gateway' }, { kind: 'paying' }],
    [{ kind: 'subscribe', token: 1 }, { kind: 'paying' }],
  ] as const)('after %o the payment is %o', (step, state) => {
    expect(stateAfter(step as CheckoutStep, { kind: 'paying' })).toEqual(state);
  });
});
