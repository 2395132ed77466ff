/**
 * Every key of the local store the app may write, with the values its behaviour allows; the
 * device id is the platform's own key. Anything else in the store is a fault.
 */
export interface StoreFacts {
  /** The app version the build was made with: the push token key is named after it. */
  appVersion: string;
  /** User names the journey typed on the login screen. */
  typedNames: readonly string[];
}

type Rule = (value: string, facts: StoreFacts) => boolean;

const cleared = (value: string) => value === 'null';
const memberId = (value: string) => /^[1-9]\d*$/.test(value);
const email = (value: string) => /^[^\s@]+@[^\s@]+$/.test(value);
const jsonOf = (value: string): unknown => {
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
};
const categoryIdText = (value: unknown) => typeof value === 'string' && /^\d+$/.test(value);
const lastReadMap = (value: unknown) =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.entries(value).every(([id, tip]) => /^\d+$/.test(id) && Number.isInteger(tip));

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const unsettledPayment = (value: unknown) =>
  isObject(value) &&
  (value.stage === 'card' || value.stage === 'subscription') &&
  Number.isInteger(value.at);
const unsettledMap = (value: unknown) =>
  isObject(value) &&
  Object.entries(value).every(
    ([member, products]) =>
      memberId(member) &&
      isObject(products) &&
      Object.entries(products).every(
        ([id, payment]) => /^\d+$/.test(id) && unsettledPayment(payment),
      ),
  );

export const STORE_TABLE: Record<string, { allows: string; rule: Rule }> = {
  userId: { allows: '"null", or a member id in digits', rule: (v) => cleared(v) || memberId(v) },
  userName: {
    allows: '"null", or a user name the journey typed (without blanks around it)',
    rule: (v, facts) => cleared(v) || facts.typedNames.map((n) => n.trim()).includes(v),
  },
  userEmail: { allows: '"null", or an e-mail address', rule: (v) => cleared(v) || email(v) },
  pushToken: {
    allows: '"null", the empty text (no token for this device), or a token',
    rule: (v) => cleared(v) || v === '' || /^\S+$/.test(v),
  },
  categoryPageId: {
    allows: '"null", or the JSON text of a category id in digits',
    rule: (v) => cleared(v) || categoryIdText(jsonOf(v)),
  },
  lastReadTips: {
    allows: 'the JSON text of an object from category ids to tip ids',
    rule: (v) => lastReadMap(jsonOf(v)),
  },
  unsettledPayments: {
    allows:
      '"null", or the JSON text of member ids to sub-product ids to a write ("card" or ' +
      '"subscription") and its time',
    rule: (v) => cleared(v) || unsettledMap(jsonOf(v)),
  },
  _capuid: { allows: "the device's id", rule: (v) => /^[\w-]+$/.test(v) },
};

/** The table's name for a stored key: the push token key is named after the app version. */
const ruleName = (key: string, facts: StoreFacts) =>
  key === `${facts.appVersion}_pushToken` ? 'pushToken' : key;

/** What in the store breaks the table, one line per key. */
export function storeProblems(entries: Record<string, string>, facts: StoreFacts): string[] {
  return Object.entries(entries).flatMap(([key, value]) => {
    const entry = STORE_TABLE[ruleName(key, facts)];
    if (!entry || key === 'pushToken') return [`${key} is not a key of the app`];
    return entry.rule(value, facts)
      ? []
      : [`${key} holds ${JSON.stringify(value)}; it may hold ${entry.allows}`];
  });
}
