// The Vite config loads this module: its imports name their files, as a native load needs.
import { encryptionKeyProblem } from '../platform/gateway/encryption-key.ts';
import type { BuildSettings } from '../config/settings';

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
 * card that every payment then refuses. A key and password given without the build saying it
 * ships them would reach everyone with its files, so they fail it too.
 */
export function checkGatewaySettings({
  gateway,
  gatewayDirect,
}: Pick<BuildSettings, 'gateway' | 'gatewayDirect'>): GatewayBuildCheck {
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
  const given = credentials.filter(([, value]) => value !== '').map(([name]) => name);
  const missing = credentials.filter(([, value]) => value === '').map(([name]) => name);
  if (!gatewayDirect && given.length > 0) {
    errors.push(
      `${given.join(', ')} set: this store build would carry the gateway's credentials in its ` +
        'files, where anyone can read them. Point KORVANE_GATEWAY_ENDPOINT at a relay on the web ' +
        'site and leave them unset (docs/checkout.md), or set KORVANE_GATEWAY_DIRECT=true to ' +
        'ship them all the same.',
    );
  } else if (gatewayDirect && missing.length > 0) {
    errors.push(
      `KORVANE_GATEWAY_DIRECT is set, but ${missing.join(', ')} not: the direct mode needs the ` +
        'key and the password.',
    );
  } else if (gatewayDirect) {
    warnings.push(
      "KORVANE_GATEWAY_DIRECT: this store build ships the gateway's API key and password in the " +
        "checkout's file, where anyone with the build can read them. A relay on the web site " +
        'keeps them off it (docs/checkout.md).',
    );
  } else if (isGatewayItself(gateway.endpoint)) {
    errors.push(
      `${missing.join(', ')} not set and KORVANE_GATEWAY_ENDPOINT is the gateway itself: this ` +
        'store build cannot take a new card at checkout. Point it at a relay on the web site.',
    );
  }
  return { errors, warnings };
}
