import { describe, expect, it } from 'vitest';
import { HOSTILE_REPLIES } from '../platform/fakes/hostile';
import {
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
    [{ status: 'failed', message: 'x' }, QUIET, QUIET],
    [{ status: 'SUCCESS' }, QUIET, QUIET],
  ])('%j: token save %j, subscription %j', (body, tokenStep, subscriptionStep) => {
    expect(decideTokenSave(body, { ...RECORD, id: 55 })).toEqual(tokenStep);
    expect(decideSubscription(body)).toEqual(subscriptionStep);
  });

  it.each(HOSTILE_REPLIES.map((reply) => [reply.name, reply]))(
    'take %s quietly or as a refusal, never as a success',
    (_, reply) => {
      for (const step of [
        decideTokenSave(reply.body(), RECORD),
        decideSubscription(reply.body()),
      ]) {
        expect(['quiet', 'alert']).toContain(step.kind);
      }
    },
  );
});
