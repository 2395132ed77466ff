import { Hono } from 'hono';
import { DEV_GATEWAY } from './gateway-access.mjs';
import { isJsonObject } from './json';

/**
 * The web site's relay for the gateway's create-customer call, as a store build through a relay
 * needs one: it holds the API key and password and adds them, so the app carries none. It passes
 * on that one call alone, for no amount, and answers as the gateway answered.
 */
export function gatewayRelay(gateway: Hono): Hono {
  const credentials = Buffer.from(`${DEV_GATEWAY.key}:${DEV_GATEWAY.password}`).toString('base64');
  const relay = new Hono();
  relay.post('/Transaction', async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    const payment = isJsonObject(body) && isJsonObject(body.Payment) ? body.Payment : undefined;
    if (
      !isJsonObject(body) ||
      body.Method !== 'CreateTokenCustomer' ||
      payment?.TotalAmount !== 0
    ) {
      return c.json(
        { Errors: 'S9990', Message: 'The relay passes on token customers alone.' },
        400,
      );
    }
    const reply = await gateway.request('/Transaction', {
      method: 'POST',
      headers: { Authorization: `Basic ${credentials}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return c.body(await reply.text(), reply.status as 200, { 'Content-Type': 'application/json' });
  });
  return relay;
}
