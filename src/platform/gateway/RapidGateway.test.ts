import { describe, expect, it } from 'vitest';
import { customerRecord } from '../fakes/checkout-records';
import { FakeHttp } from '../fakes/FakeHttp';
import { HOSTILE_REPLIES } from '../fakes/hostile';
import { HttpError } from '../http';
import { basicAuthorization, RapidGateway } from './RapidGateway';

const access = {
  endpoint: 'https://gateway.test/api',
  key: 'Dev+Key/0',
  password: 'DevPass8',
  timeoutMs: 60000,
};
const customer = customerRecord('eCrypted:number', 'eCrypted:cvn');

function setup(given = access) {
  const http = new FakeHttp();
  return { http, gateway: new RapidGateway(http, given) };
}

describe('RapidGateway', () => {
  it('creates a token customer by the Direct method, as JSON with the key and password', () => {
    const { http, gateway } = setup();
    void gateway.createTokenCustomer(customer);
    const [request] = http.requests;
    expect(request).toMatchObject({
      method: 'POST',
      url: 'https://gateway.test/api/Transaction',
      noCache: true,
      timeoutMs: 60000,
      headers: {
        Authorization: `Basic ${btoa('Dev+Key/0:DevPass8')}`,
        'Content-Type': 'application/json',
      },
    });
    expect(request?.body).toBe(
      JSON.stringify({
        Customer: customer,
        Payment: { TotalAmount: 0 },
        Method: 'CreateTokenCustomer',
        TransactionType: 'Purchase',
      }),
    );
  });

  it('sends no credentials to a relay, which adds them on the web site', () => {
    const { http, gateway } = setup({
      ...access,
      endpoint: 'https://www.korvane.test/gateway-relay',
      key: '',
      password: '',
    });
    void gateway.createTokenCustomer(customer);
    expect(http.requests[0]).toMatchObject({
      url: 'https://www.korvane.test/gateway-relay/Transaction',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(http.requests[0]?.headers).not.toHaveProperty('Authorization');
  });

  it('reads the errors and the new customer token id from the reply', async () => {
    const { http, gateway } = setup();
    const reply = gateway.createTokenCustomer(customer);
    http.requests[0]?.resolve({
      Errors: 'V6021,V6022',
      Customer: { TokenCustomerID: 987654321, CardDetails: { Number: '444433XXXXXX1111' } },
    });
    await expect(reply).resolves.toEqual({ errors: 'V6021,V6022', tokenCustomerId: 987654321 });
  });

  it.each(HOSTILE_REPLIES.map((hostile) => [hostile.name, hostile]))(
    'reads %s without throwing',
    async (_, hostile) => {
      const { http, gateway } = setup();
      const reply = gateway.createTokenCustomer(customer);
      http.requests[0]?.resolve(hostile.body());
      await expect(reply).resolves.toBeDefined();
    },
  );

  it('passes a transport failure on as a rejection', async () => {
    const { http, gateway } = setup();
    const reply = gateway.createTokenCustomer(customer);
    http.requests[0]?.fail('network');
    await expect(reply).rejects.toBeInstanceOf(HttpError);
  });

  it('writes credentials beyond Latin-1 as UTF-8', () => {
    expect(basicAuthorization('ké', 'p')).toBe(`Basic ${Buffer.from('ké:p').toString('base64')}`);
  });
});
