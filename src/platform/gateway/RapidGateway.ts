import { field } from '../../filters/text';
import type { Http } from '../http';
import type {
  CustomerDetails,
  GatewayAccess,
  PaymentGateway,
  TokenCustomerReply,
} from '../payment-gateway';

/** HTTP Basic credentials: the API key as the user name and its password. */
export function basicAuthorization(key: string, password: string): string {
  const bytes = new TextEncoder().encode(`${key}:${password}`);
  return `Basic ${btoa(String.fromCharCode(...bytes))}`;
}

/**
 * The gateway's server API over the app's Http port: on a phone that is native HTTP, in a browser
 * `fetch`, so this one client is both the web and the native adapter.
 */
export class RapidGateway implements PaymentGateway {
  private readonly http: Http;
  private readonly access: GatewayAccess;

  constructor(http: Http, access: GatewayAccess) {
    this.http = http;
    this.access = access;
  }

  createTokenCustomer(customer: CustomerDetails): Promise<TokenCustomerReply> {
    const { endpoint, key, password, timeoutMs } = this.access;
    // A relay holds the credentials: the app then sends none.
    const relayed = key === '' && password === '';
    // Direct connection: the card details travel in the request, already encrypted.
    const request = {
      Customer: customer,
      Payment: { TotalAmount: 0 },
      Method: 'CreateTokenCustomer',
      TransactionType: 'Purchase',
    };
    return this.http
      .postJson(`${endpoint}/Transaction`, request, {
        headers: relayed ? {} : { Authorization: basicAuthorization(key, password) },
        noCache: true,
        timeoutMs,
      })
      .then((reply) => ({
        errors: field(reply, 'Errors'),
        tokenCustomerId: field(field(reply, 'Customer'), 'TokenCustomerID'),
      }));
  }
}
