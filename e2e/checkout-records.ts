// What the checkout journeys of any browser type and read back from the dev services.
import type { GatewayRecord } from '../dev-services/gateway';
import type { DevServices } from './dev-services-client';

export const CARD = { number: '4444333322221111', expiry: '07/29', cvn: '739' };
export const gatewayRecords = (services: DevServices) =>
  services.call<GatewayRecord[]>('GET', 'gateway');
/** The store build reaches the gateway through the web site's relay, which holds the key. */
export const RELAY = '/site/gateway-relay/Transaction';

/** The payment requests since `from`: to the gateway, or by plug-in method (no page's files). */
export async function sentSince(services: DevServices, from: number): Promise<string[]> {
  return (await services.requests()).slice(from).flatMap((request) => {
    if (request.path === RELAY) return ['gateway'];
    const method = new URLSearchParams(request.query).get('method');
    return method ? [method] : [];
  });
}
