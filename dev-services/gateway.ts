import { Hono, type Context } from 'hono';
import forge from 'node-forge';
import { DEV_GATEWAY, devGatewayKeyPem } from './gateway-access.mjs';
import { isJsonObject } from './json';
import { REFUSED_TOKEN_ID } from './shop-seed';

/** What the stand-in received: the request as sent, and the card values it could open. */
export interface GatewayRecord {
  at: string;
  /** Whether the API key and password were the stand-in's. */
  authorized: boolean;
  body: unknown;
  decrypted: { number: string | null; cvn: string | null };
}

/** How the stand-in answers each card number, as a sandbox's test cards do. */
export const GATEWAY_CARDS = {
  /** Any of these gets a new customer token. */
  accepted: ['4444333322221111', '5123450000000008'],
  /** Its token is one whose save the plug-in API refuses. */
  refusedSave: '4000000000000119',
  /** The gateway finds errors in the details. */
  invalid: '4000000000000002',
  /** No errors, and no token either. */
  noToken: '4000000000000010',
} as const;

const FIRST_TOKEN_ID = 920000000001;
const PREFIX = 'eCrypted:';

type Json = Record<string, unknown>;

const record = (value: unknown): Json => (isJsonObject(value) ? value : {});

function authorized(header: string | undefined): boolean {
  const expected = Buffer.from(`${DEV_GATEWAY.key}:${DEV_GATEWAY.password}`).toString('base64');
  return header === `Basic ${expected}`;
}

export interface GatewayStandIn {
  /** The server API, below the gateway's base address. */
  api: Hono;
  /** Every create-customer request received, oldest first. */
  records(): GatewayRecord[];
  reset(): void;
}

/** The payment gateway's server API, for its create-customer call by the Direct method. */
export function createGatewayStandIn(): GatewayStandIn {
  const privateKey = forge.pki.privateKeyFromPem(devGatewayKeyPem());
  let received: GatewayRecord[] = [];
  let nextTokenId = FIRST_TOKEN_ID;

  /** A value in the client-side encryption's form, opened; none when it is anything else. */
  const open = (value: unknown): string | null => {
    if (typeof value !== 'string' || !value.startsWith(PREFIX)) return null;
    try {
      const sealed = forge.util.decode64(value.slice(PREFIX.length));
      return forge.util.decodeUtf8(privateKey.decrypt(sealed, 'RSAES-PKCS1-V1_5'));
    } catch {
      return null;
    }
  };

  const tokenFor = (number: string): number | null => {
    if (number === GATEWAY_CARDS.refusedSave) return REFUSED_TOKEN_ID;
    if ((GATEWAY_CARDS.accepted as readonly string[]).includes(number)) return nextTokenId++;
    return null;
  };

  const answer = (c: Context, body: unknown, number: string | null, cvn: string | null) => {
    const customer = record(record(body).Customer);
    const card = record(customer.CardDetails);
    const errors: string[] = [];
    if (record(body).Method !== 'CreateTokenCustomer') errors.push('V6011');
    if (number === null) errors.push('V6110');
    if (cvn === null || !/^\d{3,4}$/.test(cvn)) errors.push('V6106');
    if (number === GATEWAY_CARDS.invalid) errors.push('V6100', 'V6101');
    const tokenId = errors.length === 0 && number !== null ? tokenFor(number) : null;
    if (errors.length === 0 && tokenId === null && number !== GATEWAY_CARDS.noToken) {
      errors.push('V6110');
    }
    const masked = number ? `${number.slice(0, 6)}XXXXXX${number.slice(-4)}` : '';
    return c.json({
      AuthorisationCode: null,
      ResponseCode: errors.length ? null : '00',
      ResponseMessage: errors.length ? null : 'A2000',
      TransactionID: null,
      TransactionStatus: false,
      TransactionType: 'Purchase',
      Customer: {
        TokenCustomerID: tokenId,
        Title: customer.Title ?? '',
        FirstName: customer.FirstName ?? '',
        LastName: customer.LastName ?? '',
        Country: customer.Country ?? '',
        CardDetails: {
          Number: masked,
          Name: card.Name ?? '',
          ExpiryMonth: card.ExpiryMonth ?? '',
          ExpiryYear: card.ExpiryYear ?? '',
        },
      },
      Payment: { TotalAmount: 0, CurrencyCode: 'AUD' },
      Errors: errors.length ? errors.join(',') : null,
    });
  };

  const api = new Hono();
  api.post('/Transaction', async (c) => {
    const ok = authorized(c.req.header('authorization'));
    const body: unknown = await c.req.json().catch(() => undefined);
    const card = record(record(record(body).Customer).CardDetails);
    const decrypted = { number: open(card.Number), cvn: open(card.CVN) };
    received.push({ at: new Date().toISOString(), authorized: ok, body, decrypted });
    if (!ok) return c.json({ Message: 'Authorization has been denied for this request.' }, 401);
    if (body === undefined) return c.json({ Errors: 'S9990' }, 400);
    return answer(c, body, decrypted.number, decrypted.cvn);
  });

  return {
    api,
    records: () => received.map((entry) => ({ ...entry })),
    reset() {
      received = [];
      nextTokenId = FIRST_TOKEN_ID;
    },
  };
}
