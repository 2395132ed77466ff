// Shared by the dev services and the builds made against them (scripts/dev-env.mjs).
import { createPublicKey } from 'node:crypto';
import { readFileSync } from 'node:fs';

/** The gateway stand-in's API key and password: in the gateway's forms, and plainly fake. */
export const DEV_GATEWAY = {
  key: 'KorvaneDevGatewayKey+ForTheDevServicesOnly/NotARealKey0000000000000000',
  password: 'DevPass8',
};

/** The private half of the stand-in's key pair, made for tests and used nowhere else. */
export function devGatewayKeyPem() {
  return readFileSync(new URL('./gateway-dev-key.pem', import.meta.url), 'utf8');
}

/** The public modulus, base64, as the gateway publishes its encryption key. */
export function devGatewayModulus() {
  const { n } = createPublicKey(devGatewayKeyPem()).export({ format: 'jwk' });
  return Buffer.from(String(n), 'base64url').toString('base64');
}
