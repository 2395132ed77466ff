import { PackagesDetailController } from '../controllers/PackagesDetailController';
import { RapidGateway } from '../platform/gateway/RapidGateway';
import { RsaCardEncryption } from '../platform/gateway/RsaCardEncryption';
import type { ScreenContext } from '../toolkit/screen';
import type { AppServices } from '../controllers/app-services';

/**
 * The checkout's logic object, with a gateway client made for it from the gateway settings. Only
 * the checkout loads this module, and with it the gateway's settings, the RSA library and the
 * country table.
 */
export function createCheckout(context: ScreenContext, app: AppServices): PackagesDetailController {
  const gateway = __KORVANE_GATEWAY__;
  const { paymentTimeoutMs } = app.settings;
  return new PackagesDetailController(context, {
    products: app.products,
    accounts: app.accounts,
    authorization: app.authorization,
    gateway: new RapidGateway(app.platform.http, { ...gateway, timeoutMs: paymentTimeoutMs }),
    encryption: new RsaCardEncryption(gateway.encryption_key),
    log: app.log,
    store: app.store,
    now: () => Date.now(),
    paymentTimeoutMs,
  });
}
