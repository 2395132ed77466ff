import { generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';
import { describe, expect, it } from 'vitest';
import type { ForgeRsa } from './forge-rsa';
import { RsaCardEncryption } from './RsaCardEncryption';

// The app's own types for its part of node-forge hold to node-forge's.
const _forgeFits: ForgeRsa = forge;

const pair = generateKeyPairSync('rsa', { modulusLength: 2048 });
const modulus = Buffer.from(pair.publicKey.export({ format: 'jwk' }).n ?? '', 'base64url').toString(
  'base64',
);
const privateKey = forge.pki.privateKeyFromPem(
  pair.privateKey.export({ type: 'pkcs1', format: 'pem' }).toString(),
);

function decrypt(sealed: string): string {
  const bytes = forge.util.decode64(sealed.replace(/^eCrypted:/, ''));
  return forge.util.decodeUtf8(privateKey.decrypt(bytes, 'RSAES-PKCS1-V1_5'));
}

describe('RsaCardEncryption', () => {
  it('seals values that only the private key opens, differently every time', () => {
    const encryption = new RsaCardEncryption(modulus);
    expect(modulus).toHaveLength(344);
    const first = encryption.encrypt('4444333322221111');
    const second = encryption.encrypt('4444333322221111');
    expect(first).toMatch(/^eCrypted:[A-Za-z0-9+/]{342}==$/);
    expect(first).not.toContain('4444');
    expect(second).not.toBe(first);
    expect([decrypt(first), decrypt(second), decrypt(encryption.encrypt('123'))]).toEqual([
      '4444333322221111',
      '4444333322221111',
      '123',
    ]);
  });

  it.each([
    ['an empty key', '', 'The gateway encryption key is not base64'],
    ['a key that is not base64', 'not a key!', 'not base64'],
    ['a key too short for 2048 bits', modulus.slice(0, 172), 'shorter than 2048 bits'],
  ])('refuses %s', (_, key, reason) => {
    expect(() => new RsaCardEncryption(key).encrypt('123')).toThrow(reason);
  });
});
