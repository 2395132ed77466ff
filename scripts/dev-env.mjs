import { DEV_GATEWAY, devGatewayModulus } from '../dev-services/gateway-access.mjs';
import { FONT_PATH, LIBRARY_PATH, shopIntegrity } from '../dev-services/shop-look.mjs';

/** The settings that point every service address of the app at the dev services. */
export function devServiceEnv(servicesPort, extra = {}) {
  const origin = `http://127.0.0.1:${servicesPort}`;
  return {
    KORVANE_SITE_URL_V3: `${origin}/production`,
    KORVANE_SITE_URL: `${origin}/site`,
    KORVANE_ONESIGNAL_APP_ID:
      process.env.KORVANE_ONESIGNAL_APP_ID ?? 'd3e00000-0000-4000-8000-00000000d3e0',
    // The gateway stand-in's dev credentials, shipped in the build by choice (they open only the
    // stand-in), and the public half of its dev key pair.
    KORVANE_GATEWAY_ENDPOINT: `${origin}/gateway`,
    KORVANE_GATEWAY_DIRECT: 'true',
    KORVANE_GATEWAY_KEY: DEV_GATEWAY.key,
    KORVANE_GATEWAY_PASSWORD: DEV_GATEWAY.password,
    KORVANE_GATEWAY_ENCRYPTION_KEY: devGatewayModulus(),
    // The shop's landing look from the dev services, its scripts with their hashes.
    KORVANE_LIBRARY_HOST: `${origin}${LIBRARY_PATH}`,
    KORVANE_FONT_HOST: `${origin}${FONT_PATH}`,
    KORVANE_LANDING_INTEGRITY: shopIntegrity(),
    KORVANE_DEV_TOOLS: 'true',
    // The dev services answer on plain http: on this machine alone.
    KORVANE_ALLOW_HTTP_SERVICES: 'true',
    KORVANE_DEV_SERVICES_PORT: String(servicesPort),
    ...extra,
  };
}
