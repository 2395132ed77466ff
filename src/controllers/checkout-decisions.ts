import { messageText } from '../factories/envelope';
import { isPluginFailure, isPluginSuccess, readPluginReply } from '../factories/plugin-api';
import type { CardTokenRecord } from '../factories/store-records';
import type { TokenCustomerReply } from '../platform/payment-gateway';

/** What the checkout does next; each reply of the payment chain is turned into one of these. */
export type CheckoutStep =
  /** Hide the overlay, then show the alert. */
  | { kind: 'alert'; title: string; text: string }
  /** Hide the overlay; the form keeps what was typed and nothing is shown. */
  | { kind: 'quiet' }
  /** Register the typed card with the gateway. */
  | { kind: 'gateway' }
  /** Save the new card's token record, its id now the gateway's, with the web site. */
  | { kind: 'saveToken'; record: CardTokenRecord }
  /** Create the subscription, paid with this token. */
  | { kind: 'subscribe'; token: unknown }
  /** Go to the thank-you screen, then hide the overlay. */
  | { kind: 'thankYou' };

export const QUIET: CheckoutStep = { kind: 'quiet' };

const alert = (title: string, text: string): CheckoutStep => ({ kind: 'alert', title, text });

const NO_PAYMENT = alert('Error!', 'Please enter your payment details.');
const DETAILS_REFUSED = alert(
  'Payment Error!',
  'There was an issue with your details. Please confirm they are correct or contact us.',
);
const NO_TOKEN = alert(
  'Payment Error!',
  'There was an issue with your card details. Please contact us.',
);

/** A token id or card id that can stand for a card: a number other than 0, or a text. */
export function hasId(id: unknown): boolean {
  if (typeof id === 'number') return Number.isFinite(id) && id !== 0;
  return typeof id === 'string' && id.trim() !== '';
}

export interface SubmitState {
  existingCardOpen: boolean;
  selectedCard: unknown;
  cardNumber: string;
}

/**
 * The first step of "Confirm Subscription". With the existing-card panel open but no card chosen
 * there is nothing to pay with, which the member is told as for an empty card number.
 */
export function decideSubmit({
  existingCardOpen,
  selectedCard,
  cardNumber,
}: SubmitState): CheckoutStep {
  if (existingCardOpen) {
    return hasId(selectedCard) ? { kind: 'subscribe', token: selectedCard } : NO_PAYMENT;
  }
  return cardNumber === '' ? NO_PAYMENT : { kind: 'gateway' };
}

/** The gateway's `Errors` counts when it is a text or a list longer than one. */
function errorLength(errors: unknown): number {
  if (typeof errors === 'string' || Array.isArray(errors)) return errors.length;
  return 0;
}

/** The token record waits for the gateway's customer token id, which goes into its `id`. */
export function decideGatewayReply(
  reply: TokenCustomerReply,
  record: CardTokenRecord,
): CheckoutStep {
  if (errorLength(reply.errors) > 1) return DETAILS_REFUSED;
  if (hasId(reply.tokenCustomerId)) {
    return { kind: 'saveToken', record: { ...record, id: reply.tokenCustomerId } };
  }
  return NO_TOKEN;
}

/** The web site's answer to the token save; the subscription then pays with the saved token. */
export function decideTokenSave(body: unknown, record: CardTokenRecord): CheckoutStep {
  const reply = readPluginReply(body);
  if (isPluginSuccess(reply)) return { kind: 'subscribe', token: record.id };
  if (isPluginFailure(reply)) return alert('Payment Error!', messageText(reply));
  return QUIET;
}

export function decideSubscription(body: unknown): CheckoutStep {
  const reply = readPluginReply(body);
  if (isPluginSuccess(reply)) return { kind: 'thankYou' };
  if (isPluginFailure(reply)) return alert('Payment failed!', messageText(reply));
  return QUIET;
}
