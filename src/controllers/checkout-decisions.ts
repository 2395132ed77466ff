import { messageText } from '../factories/envelope';
import { isPluginFailure, isPluginSuccess, readPluginReply } from '../factories/plugin-api';
import type { CardTokenRecord } from '../factories/store-records';
import { HttpError } from '../platform/http';
import type { TokenCustomerReply } from '../platform/payment-gateway';
import type { PaymentStage } from '../platform/unsettled-payments';

export type { PaymentStage };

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
  | { kind: 'thankYou' }
  /** Hide the overlay and tell the member that the write's outcome is not known. */
  | { kind: 'unknown'; stage: PaymentStage; title: string; text: string };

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

/**
 * Only the web site's explicit "success" or "failure" says what became of the payment: any other
 * reply may come from a site that took the money before it went wrong.
 */
export function decideSubscription(body: unknown): CheckoutStep {
  const reply = readPluginReply(body);
  if (isPluginSuccess(reply)) return { kind: 'thankYou' };
  if (isPluginFailure(reply)) return alert('Payment failed!', messageText(reply));
  return unknownOutcome('subscription');
}

const NOT_CONFIRMED = 'Payment not confirmed';

/**
 * What the checkout says of a write whose outcome is not known, for each stage: the alert, the
 * note under Confirm, and the question before a second try (naming when the earlier one was
 * tried) with its button.
 */
export const UNKNOWN_OUTCOME: Record<
  PaymentStage,
  { alert: string; note: string; question: (when: string) => string; button: string }
> = {
  subscription: {
    alert:
      'We could not confirm this payment. Your payment may have gone through: please check My ' +
      'Tips for your new subscription, or contact us, before you try again.',
    note: 'Your last payment may have gone through. Please check before you pay again.',
    question: (when) =>
      `Your last payment, tried ${when}, may have gone through. Pay again only if you have ` +
      'checked that it did not.',
    button: 'Pay again',
  },
  card: {
    alert:
      'We did not hear back in time while saving your card. No payment has been taken, but ' +
      'your card may have been saved. Please check before you try again.',
    note: 'No payment was taken, but your card may have been saved.',
    question: (when) =>
      `No payment was taken when you tried ${when}, but your card may have been saved.`,
    button: 'Try again',
  },
};
export const PAY_AGAIN_TITLE = 'Try the payment again?';

/** "on Jan 4, 2027 at 8:14 AM", in the phone's own time zone. */
export function triedWhen(at: number): string {
  const date = new Date(at);
  const day = date.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
  const time = date.toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit' });
  return `on ${day} at ${time}`;
}

/**
 * What the overlay says while a payment is under way: each of its writes may take up to the
 * time limit, one after the other.
 */
export function payingText(writes: number, timeoutMs: number): string {
  const minutes = Math.max(1, Math.ceil((writes * timeoutMs) / 60_000));
  const length = minutes === 1 ? 'a minute' : `${minutes} minutes`;
  return `Processing your payment. This can take up to ${length}.`;
}

/**
 * Whether a failed write may have been done all the same: no reply in time, a dropped
 * connection, a 2xx whose body could not be read, or a proxy's word (502, 504) about the server
 * behind it. Any other status is the server's own answer that it failed.
 */
function outcomeUnknown(error: unknown): boolean {
  if (!(error instanceof HttpError)) return true;
  if (error.kind !== 'status') return true;
  return error.status === 502 || error.status === 504;
}

const unknownOutcome = (stage: PaymentStage): CheckoutStep => ({
  kind: 'unknown',
  stage,
  title: NOT_CONFIRMED,
  text: UNKNOWN_OUTCOME[stage].alert,
});

/**
 * A write that failed. A card write is quiet when the server said so, and never quiet when it may
 * have been done; a failed subscription write is never the site's answer about the payment.
 */
export function decideWriteFailure(error: unknown, stage: PaymentStage): CheckoutStep {
  if (stage === 'card' && !outcomeUnknown(error)) return QUIET;
  return unknownOutcome(stage);
}

export const CARDS_UNAVAILABLE = alert(
  'Payment Error!',
  'Payments with a new card are unavailable at the moment. Please pay with a saved card, or ' +
    'contact us.',
);

/** The gateway (or the relay before it) refusing the app's access: no new card can be taken. */
export function decideGatewayFailure(error: unknown): CheckoutStep {
  if (error instanceof HttpError && error.kind === 'status') {
    if (error.status === 401 || error.status === 403) return CARDS_UNAVAILABLE;
  }
  return decideWriteFailure(error, 'card');
}

/** Where the checkout's payment stands, from Confirm to the outcome the member was shown. */
export type PaymentState =
  /** Nothing under way; Confirm pays. */
  | { kind: 'open' }
  /** A payment is under way: no second one starts, whatever the overlay shows. */
  | { kind: 'paying' }
  /** The last payment's outcome is not known: paying again needs the member's yes. */
  | { kind: 'unknown'; stage: PaymentStage }
  /** The member is being asked whether to pay again. */
  | { kind: 'asking'; stage: PaymentStage }
  /** Paid: the checkout takes no further payment. */
  | { kind: 'done' };

/**
 * What a Confirm (the button, or any other way to submit) does in each state; the button is
 * disabled where it does nothing.
 */
type ConfirmAction = 'pay' | 'ask' | 'ignore';

export function decideConfirm(state: PaymentState, priceReady: boolean): ConfirmAction {
  if (!priceReady) return 'ignore';
  if (state.kind === 'open') return 'pay';
  return state.kind === 'unknown' ? 'ask' : 'ignore';
}

/** The state a step leaves the payment in, once the member has been shown its outcome. */
export function stateAfter(step: CheckoutStep, state: PaymentState): PaymentState {
  switch (step.kind) {
    case 'thankYou':
      return { kind: 'done' };
    case 'unknown':
      return { kind: 'unknown', stage: step.stage };
    case 'alert':
    case 'quiet':
      return { kind: 'open' };
    default:
      return state;
  }
}
