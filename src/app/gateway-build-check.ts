// The Vite config loads this module: its imports name their files, as a native load needs.
import { encryptionKeyProblem } from '../platform/gateway/encryption-key.ts';
import type { GatewaySettings } from './settings';

/** What a store build says about its gateway settings: errors fail the build. */
interface GatewayBuildCheck {
  errors: string[];
  warnings: string[];
}

/** The gateway's own hosts; any other endpoint is a relay that adds the credentials itself. */
function isGatewayItself(endpoint: string): boolean {
  try {
    return /(^|\.)ewaypayments\.com$/i.test(new URL(endpoint).hostname);
  } catch {
    return false;
  }
}

/**
 * The gateway settings of a store build, as `readSettings` resolves them, checked as the build is
 * made. A build that could take no new card (no encryption key, a key in the wrong form, the
 * gateway itself without credentials) fails, naming the setting: its checkout would offer a new
 * card that every payment then refuses.
 */
export function checkGatewaySettings(gateway: GatewaySettings): GatewayBuildCheck {
  const errors: string[] = [];
  const warnings: string[] = [];
  const encryptionKey = gateway.encryption_key;
  if (encryptionKey === '') {
    errors.push(
      'KORVANE_GATEWAY_ENCRYPTION_KEY not set: a store build cannot take a new card at checkout ' +
        "without the gateway's RSA public key modulus.",
    );
  } else {
    const problem = encryptionKeyProblem(encryptionKey);
    if (problem !== undefined) {
      errors.push(
        `KORVANE_GATEWAY_ENCRYPTION_KEY ${problem}. It must be the gateway's RSA public key ` +
          'modulus as the gateway gives it: 344 characters of base64 on one line.',
      );
    }
  }
  const credentials = [
    ['KORVANE_GATEWAY_KEY', gateway.key],
    ['KORVANE_GATEWAY_PASSWORD', gateway.password],
  ];
  const missing = credentials.filter(([, value]) => value === '').map(([name]) => name);
  if (missing.length === 1) {
    warnings.push(
      `${missing[0]} not set beside the other gateway credential: give both, or neither with ` +
        'KORVANE_GATEWAY_ENDPOINT pointed at a relay.',
    );
  } else if (missing.length === 2 && isGatewayItself(gateway.endpoint)) {
    errors.push(
      `${missing.join(', ')} not set and KORVANE_GATEWAY_ENDPOINT is the gateway itself: this ` +
        'store build cannot take a new card at checkout. Point it at a relay on the web site.',
    );
  }
  return { errors, warnings };
}
