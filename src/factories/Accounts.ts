import { field } from '../filters/text';
import { isRecord } from './envelope';
import { MemberCache } from './member-cache';
import type { SignedIn } from './sign-in';
import { isPluginSuccess, readPluginReply, type PluginApi } from './plugin-api';
import { jsonNumber, jsonObject, jsonRecord, jsonScalar, jsonString } from './plugin-json';
import {
  ADDRESS_FIELDS,
  CARD_TOKEN_FIELDS,
  type AddressRecord,
  type BillingAddress,
  type CardTokenRecord,
} from './store-records';

export interface AccountsDeps {
  api: PluginApi;
  /** Who is signed in now, and in which sign-in. */
  authorization: SignedIn;
}

/** The member's billing address and saved cards, a new card's token, and new subscriptions. */
export class Accounts {
  private readonly billingDetails: MemberCache<BillingAddress>;
  private readonly cardDetailsList: MemberCache<readonly unknown[]>;

  private readonly deps: AccountsDeps;

  constructor(deps: AccountsDeps) {
    this.deps = deps;
    this.billingDetails = new MemberCache<BillingAddress>(() => ({}), deps.authorization);
    this.cardDetailsList = new MemberCache<readonly unknown[]>(() => [], deps.authorization);
  }

  /** Keeps the address of a "success" that has one; `firstName` false means none on file. */
  getBillingAddress(userID: string | undefined): Promise<unknown> {
    const fill = this.billingDetails.filler(userID);
    return this.deps.api
      .send('getBillingAddress', jsonObject([['user', jsonString(userID)]]))
      .then((body) => {
        const reply = readPluginReply(body);
        const { data } = reply ?? {};
        if (isPluginSuccess(reply) && isRecord(data) && field(data, 'firstName') !== false) {
          fill(data);
        }
        return body;
      });
  }

  /** Every "success" replaces the saved cards; one without a list says there are none. */
  getEwayTokens(userID: string | undefined): Promise<unknown> {
    const fill = this.cardDetailsList.filler(userID);
    return this.deps.api
      .send('getEwayTokens', jsonObject([['userID', jsonString(userID)]]))
      .then((body) => {
        const reply = readPluginReply(body);
        if (isPluginSuccess(reply)) {
          fill(Array.isArray(reply.data) ? reply.data : []);
        }
        return body;
      });
  }

  updateEwayToken(userID: string | undefined, tokenArray: CardTokenRecord): Promise<unknown> {
    const token = jsonRecord(tokenArray, CARD_TOKEN_FIELDS, (value, key) =>
      key === 'id' ? jsonScalar(value) : jsonString(value),
    );
    const data = jsonObject([
      ['userID', jsonString(userID)],
      ['tokenArray', token],
    ]);
    return this.deps.api.send('updateEwayToken', data);
  }

  createSubscription(
    userID: string | undefined,
    address: AddressRecord,
    productID: unknown,
    token: unknown,
  ): Promise<unknown> {
    const data = jsonObject([
      ['userID', jsonNumber(userID)],
      ['address', jsonRecord(address, ADDRESS_FIELDS)],
      ['productID', jsonNumber(productID)],
      ['token', jsonNumber(token)],
    ]);
    return this.deps.api.send('createSubscription', data);
  }

  /** The cached record itself while its member is signed in, so the checkout may fill it in. */
  getBillingDetails(): BillingAddress {
    return this.billingDetails.read();
  }

  getStoredEwayToken(): readonly unknown[] {
    return this.cardDetailsList.read();
  }
}
