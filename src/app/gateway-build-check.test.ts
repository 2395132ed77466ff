import { generateKeyPairSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { checkGatewaySettings } from './gateway-build-check';
import { readSettings, type Env } from '../config/settings';

const { publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const MODULUS = Buffer.from(publicKey.export({ format: 'jwk' }).n ?? '', 'base64url').toString(
  'base64',
);
const DER = publicKey.export({ type: 'spki', format: 'der' }).toString('base64');
const DIRECT = {
  KORVANE_GATEWAY_DIRECT: 'true',
  KORVANE_GATEWAY_KEY: 'fake-key',
  KORVANE_GATEWAY_PASSWORD: 'FakePas1',
  KORVANE_GATEWAY_ENCRYPTION_KEY: MODULUS,
};
const RELAY = {
  KORVANE_GATEWAY_ENDPOINT: 'https://www.korvane.example/gateway-relay',
  KORVANE_GATEWAY_ENCRYPTION_KEY: MODULUS,
};

/** As the build checks them: resolved from its environment, with the shipped values for the rest. */
const check = (env: Env) => checkGatewaySettings(readSettings(env));

describe('checkGatewaySettings', () => {
  it('says nothing of a relay with the key, and no credentials', () => {
    expect(check(RELAY)).toEqual({ errors: [], warnings: [] });
  });

  // Each is a build that could take no new card, or would ship the credentials unasked: it fails,
  // naming the setting.
  it.each([
    ['a DER public key', { ...RELAY, KORVANE_GATEWAY_ENCRYPTION_KEY: DER }, /^KORVANE_GATEWAY_ENC/],
    [
      'a key with a line break',
      { ...RELAY, KORVANE_GATEWAY_ENCRYPTION_KEY: `${MODULUS.slice(0, 64)}\n${MODULUS.slice(64)}` },
      /^KORVANE_GATEWAY_ENCRYPTION_KEY /,
    ],
    [
      'no encryption key',
      { ...RELAY, KORVANE_GATEWAY_ENCRYPTION_KEY: '' },
      /^KORVANE_GATEWAY_ENCRYPTION_KEY not set/,
    ],
    [
      'the credentials without the direct mode chosen',
      { ...DIRECT, KORVANE_GATEWAY_DIRECT: undefined },
      /^KORVANE_GATEWAY_KEY, KORVANE_GATEWAY_PASSWORD set: .*relay.*KORVANE_GATEWAY_DIRECT=true/,
    ],
    [
      'a key alone beside a relay',
      { ...RELAY, KORVANE_GATEWAY_KEY: 'fake-key' },
      /^KORVANE_GATEWAY_KEY set: .*relay/,
    ],
    [
      'the direct mode off in so many words',
      { ...DIRECT, KORVANE_GATEWAY_DIRECT: 'false' },
      /^KORVANE_GATEWAY_KEY, KORVANE_GATEWAY_PASSWORD set: /,
    ],
    [
      'the direct mode without a password',
      { ...DIRECT, KORVANE_GATEWAY_PASSWORD: '' },
      /^KORVANE_GATEWAY_DIRECT is set, but KORVANE_GATEWAY_PASSWORD not/,
    ],
    [
      'the direct mode without credentials',
      { ...RELAY, KORVANE_GATEWAY_DIRECT: 'true' },
      /but KORVANE_GATEWAY_KEY, KORVANE_GATEWAY_PASSWORD not/,
    ],
    [
      'no credentials for the gateway itself',
      { KORVANE_GATEWAY_ENCRYPTION_KEY: MODULUS },
      /KEY, KORVANE_GATEWAY_PASSWORD not set/,
    ],
    [
      "no credentials for the gateway's sandbox",
      { ...RELAY, KORVANE_GATEWAY_ENDPOINT: 'https://api.sandbox.ewaypayments.com' },
      /relay/,
    ],
  ])('fails the build for %s', (_, env, error) => {
    const { errors, warnings } = check(env);
    expect(errors).toEqual([expect.stringMatching(error)]);
    expect(warnings).toEqual([]);
  });

  it('warns of the direct mode, which ships the credentials', () => {
    expect(check(DIRECT)).toEqual({
      errors: [],
      warnings: [expect.stringMatching(/^KORVANE_GATEWAY_DIRECT: .*ships/)],
    });
  });
});
