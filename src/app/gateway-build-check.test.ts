import { generateKeyPairSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { checkGatewaySettings } from './gateway-build-check';
import { readSettings, type Env } from './settings';

const { publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const MODULUS = Buffer.from(publicKey.export({ format: 'jwk' }).n ?? '', 'base64url').toString(
  'base64',
);
const DER = publicKey.export({ type: 'spki', format: 'der' }).toString('base64');
const DIRECT = {
  KORVANE_GATEWAY_KEY: 'fake-key',
  KORVANE_GATEWAY_PASSWORD: 'FakePas1',
  KORVANE_GATEWAY_ENCRYPTION_KEY: MODULUS,
};
const RELAY = {
  KORVANE_GATEWAY_ENDPOINT: 'https://www.korvane.example/gateway-relay',
  KORVANE_GATEWAY_ENCRYPTION_KEY: MODULUS,
};

/** As the build checks them: resolved from its environment, with the shipped values for the rest. */
const check = (env: Env) => checkGatewaySettings(readSettings(env).gateway);

describe('checkGatewaySettings', () => {
  it.each([
    ['the credentials and the key', DIRECT],
    ['a relay with the key, and no credentials', RELAY],
  ])('says nothing of %s', (_, env) => {
    expect(check(env)).toEqual({ errors: [], warnings: [] });
  });

  // Each is a build that could take no new card: it fails, naming the setting.
  it.each([
    ['a DER public key', { ...RELAY, KORVANE_GATEWAY_ENCRYPTION_KEY: DER }, /^KORVANE_GATEWAY_ENC/],
    [
      'a key with a line break',
      { ...RELAY, KORVANE_GATEWAY_ENCRYPTION_KEY: `${MODULUS.slice(0, 64)}\n${MODULUS.slice(64)}` },
      /^KORVANE_GATEWAY_ENCRYPTION_KEY /,
    ],
    [
      'no encryption key',
      { ...DIRECT, KORVANE_GATEWAY_ENCRYPTION_KEY: '' },
      /^KORVANE_GATEWAY_ENCRYPTION_KEY not set/,
    ],
    [
      'no credentials for the gateway itself',
      { KORVANE_GATEWAY_ENCRYPTION_KEY: MODULUS },
      /KEY, KORVANE_GATEWAY_PASSWORD not set.*KORVANE_GATEWAY_ENDPOINT/,
    ],
    [
      'no credentials for the gateway named as the endpoint',
      { ...RELAY, KORVANE_GATEWAY_ENDPOINT: 'https://api.sandbox.ewaypayments.com' },
      /relay/,
    ],
  ])('fails the build for %s, naming the setting', (_, env, error) => {
    const { errors, warnings } = check(env);
    expect(errors).toEqual([expect.stringMatching(error)]);
    expect(warnings).toEqual([]);
  });

  it.each([
    [
      'one credential alone',
      { ...RELAY, KORVANE_GATEWAY_KEY: 'fake-key' },
      /PASSWORD not set beside/,
    ],
  ])('warns of %s', (_, env, warning) => {
    const { errors, warnings } = check(env);
    expect(errors).toEqual([]);
    expect(warnings).toEqual([expect.stringMatching(warning)]);
  });
});
