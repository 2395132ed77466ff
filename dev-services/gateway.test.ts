import { describe, expect, it } from 'vitest';
import { createDevServices } from './app';
import { RsaCardEncryption } from '../src/platform/gateway/RsaCardEncryption';
import { customerRecord } from '../src/platform/fakes/checkout-records';
import { basicAuthorization } from '../src/platform/gateway/RapidGateway';
import { DEV_GATEWAY, devGatewayModulus } from './gateway-access.mjs';
import { createGatewayStandIn, GATEWAY_CARDS } from './gateway';
import { REFUSED_TOKEN_ID } from './shop-seed';

const encryption = new RsaCardEncryption(devGatewayModulus());
const DEV_AUTH = basicAuthorization(DEV_GATEWAY.key, DEV_GATEWAY.password);

interface Reply {
  Errors: string | null;
  Customer?: { TokenCustomerID: number | null; CardDetails: { Number: string } };
}

function createCustomer(
  standIn: ReturnType<typeof createGatewayStandIn>,
  number: string,
  { cvn = '123', auth = DEV_AUTH, encrypt = true } = {},
) {
  const seal = (value: string) => (encrypt ? encryption.encrypt(value) : value);
  const body = {
    Customer: customerRecord(seal(number), seal(cvn)),
    Payment: { TotalAmount: 0 },
    Method: 'CreateTokenCustomer',
    TransactionType: 'Purchase',
  };
  return Promise.resolve(
    standIn.api.request('/Transaction', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: auth },
      body: JSON.stringify(body),
    }),
  ).then(async (res) => ({ status: res.status, reply: (await res.json()) as Reply }));
}

describe('the gateway stand-in', () => {
  it('opens the encrypted number and CVN, answers a token, and records what it received', async () => {
    const standIn = createGatewayStandIn();
    const { status, reply } = await createCustomer(standIn, GATEWAY_CARDS.accepted[0]);
    const second = await createCustomer(standIn, GATEWAY_CARDS.accepted[1], { cvn: '4321' });
    expect(status).toBe(200);
    expect(reply.Errors).toBeNull();
    expect(reply.Customer?.TokenCustomerID).toBe(920000000001);
    expect(reply.Customer?.CardDetails.Number).toBe('444433XXXXXX1111');
    expect(second.reply.Customer?.TokenCustomerID).toBe(920000000002);

    const [first] = standIn.records();
    expect(first).toMatchObject({
      authorized: true,
      decrypted: { number: '4444333322221111', cvn: '123' },
    });
    expect(JSON.stringify(first?.body)).not.toContain('4444333322221111');
    standIn.reset();
    expect(standIn.records()).toEqual([]);
  });

  it.each([
    ['errors in the details', GATEWAY_CARDS.invalid, {}, 'V6100,V6101', null],
    ['no token and no errors', GATEWAY_CARDS.noToken, {}, null, null],
    ['a token whose save is refused', GATEWAY_CARDS.refusedSave, {}, null, REFUSED_TOKEN_ID],
    ['an unknown card', '4111111111111111', {}, 'V6110', null],
    ['a plain number and CVN', GATEWAY_CARDS.accepted[0], { encrypt: false }, 'V6110,V6106', null],
    ['a CVN that is not digits', GATEWAY_CARDS.accepted[0], { cvn: '12a' }, 'V6106', null],
  ])('answers %s', async (_, number, options, errors, tokenId) => {
    const { reply } = await createCustomer(createGatewayStandIn(), number, options);
    expect(reply.Errors).toBe(errors);
    expect(reply.Customer?.TokenCustomerID).toBe(tokenId);
  });

  it('refuses a wrong key or password, and still records the request', async () => {
    const standIn = createGatewayStandIn();
    const wrong = basicAuthorization(DEV_GATEWAY.key, 'WrongPw1');
    const { status } = await createCustomer(standIn, GATEWAY_CARDS.accepted[0], { auth: wrong });
    expect(status).toBe(401);
    expect(standIn.records()[0]?.authorized).toBe(false);
  });

  it('is served below /gateway, read back under /__dev/gateway and emptied by a reset', async () => {
    const services = createDevServices();
    const send = () =>
      services.app.request('/gateway/Transaction', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: DEV_AUTH },
        body: JSON.stringify({ Method: 'CreateTokenCustomer', Customer: {} }),
      });
    expect((await send()).status).toBe(200);
    const read = async () => (await (await services.app.request('/__dev/gateway')).json()) as [];
    expect(await read()).toHaveLength(1);
    services.reset();
    expect(await read()).toEqual([]);
  });

  it('is relayed by the web site, which adds the credentials and passes on token customers alone', async () => {
    const services = createDevServices();
    const relay = (body: unknown) =>
      services.app.request('/site/gateway-relay/Transaction', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    const customer = {
      Customer: customerRecord(
        encryption.encrypt(GATEWAY_CARDS.accepted[0]),
        encryption.encrypt('123'),
      ),
      Payment: { TotalAmount: 0 },
      Method: 'CreateTokenCustomer',
      TransactionType: 'Purchase',
    };
    const answered = await relay(customer);
    expect(answered.status).toBe(200);
    expect(((await answered.json()) as Reply).Customer?.TokenCustomerID).toEqual(
      expect.any(Number),
    );
    for (const other of [
      { ...customer, Method: 'ProcessPayment' },
      { ...customer, Payment: { TotalAmount: 1000 } },
      'not json',
    ]) {
      expect((await relay(other)).status).toBe(400);
    }
    const records = (await (await services.app.request('/__dev/gateway')).json()) as {
      authorized: boolean;
    }[];
    expect(records.map((r) => r.authorized)).toEqual([true]);
    const [logged] = (await (await services.app.request('/__dev/requests')).json()) as {
      path: string;
      authorization: boolean;
    }[];
    expect(logged).toMatchObject({ path: '/site/gateway-relay/Transaction', authorization: false });
  });
});
