import { holdsValue, type LocalStore } from './local-store';

/**
 * The stored key of the payments whose outcome the app does not know: a JSON object of member
 * ids, each an object of sub-product ids, each an `UnsettledPayment`. A logout leaves it, since
 * the money may have moved whoever signs in next; each member reads only their own.
 */
export const UNSETTLED_PAYMENTS_KEY = 'unsettledPayments';

/**
 * Which write of a payment was under way: the card's (the gateway's create-customer call or the
 * token save, before any money moves) or the subscription's, which takes the payment.
 */
export type PaymentStage = 'card' | 'subscription';

export interface UnsettledPayment {
  stage: PaymentStage;
  /** When the member confirmed it, in milliseconds since 1970. */
  at: number;
}

type Payments = Record<string, Record<string, UnsettledPayment>>;

// Without a prototype, so that no id (a "__proto__" say) reaches one.
const table = <T>(): Record<string, T> => Object.create(null) as Record<string, T>;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function paymentIn(value: unknown): UnsettledPayment | undefined {
  if (!isObject(value)) return undefined;
  const { stage, at } = value;
  if (stage !== 'card' && stage !== 'subscription') return undefined;
  return typeof at === 'number' && Number.isFinite(at) ? { stage, at } : undefined;
}

/** What is stored, with anything damaged left out: a bad value never stops a checkout. */
function readPayments(store: LocalStore): Payments {
  const stored = store.read(UNSETTLED_PAYMENTS_KEY);
  const payments: Payments = table();
  if (!holdsValue(stored)) return payments;
  let decoded: unknown;
  try {
    decoded = JSON.parse(stored);
  } catch {
    return payments;
  }
  if (!isObject(decoded)) return payments;
  for (const [member, products] of Object.entries(decoded)) {
    if (!isObject(products)) continue;
    for (const [product, value] of Object.entries(products)) {
      const payment = paymentIn(value);
      if (payment) (payments[member] ??= table())[product] = payment;
    }
  }
  return payments;
}

function writePayments(store: LocalStore, payments: Payments): void {
  const held = Object.values(payments).some((products) => Object.keys(products).length > 0);
  store.write(UNSETTLED_PAYMENTS_KEY, held ? JSON.stringify(payments) : null);
}

/** The member's unsettled payment of a sub-product; nobody signed in has none. */
export function unsettledPayment(
  store: LocalStore,
  member: string | undefined,
  product: string,
): UnsettledPayment | undefined {
  if (!holdsValue(member)) return undefined;
  return readPayments(store)[member]?.[product];
}

/** Edits one member's payments, stored when the edit says it changed them; nobody has none. */
function edit(
  store: LocalStore,
  member: string | undefined,
  change: (products: Record<string, UnsettledPayment>) => boolean,
): void {
  if (!holdsValue(member)) return;
  const payments = readPayments(store);
  const products = (payments[member] ??= table());
  if (!change(products)) return;
  if (Object.keys(products).length === 0) delete payments[member];
  writePayments(store, payments);
}

/**
 * Notes a write as it is sent. An earlier subscription write that may have taken the money
 * outweighs a later try that has not reached its own yet: the question keeps naming it.
 */
export function markUnsettled(
  store: LocalStore,
  member: string | undefined,
  product: string,
  payment: UnsettledPayment,
): void {
  edit(store, member, (products) => {
    if (products[product]?.stage === 'subscription' && payment.stage === 'card') return false;
    products[product] = payment;
    return true;
  });
}

/**
 * A definite answer to a write of `stage` settles what that write could have left unknown: the
 * subscription's answer settles all, a card write's only a card write's.
 */
export function settlePayment(
  store: LocalStore,
  member: string | undefined,
  product: string,
  stage: PaymentStage,
): void {
  edit(store, member, (products) => {
    const earlier = products[product];
    if (!earlier || (earlier.stage === 'subscription' && stage === 'card')) return false;
    delete products[product];
    return true;
  });
}
