import { generateKeyPairSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { encryptionKeyProblem } from './encryption-key';

const { publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const modulus = Buffer.from(publicKey.export({ format: 'jwk' }).n ?? '', 'base64url').toString(
  'base64',
);
const der = publicKey.export({ type: 'spki', format: 'der' }).toString('base64');
const pem = publicKey.export({ type: 'spki', format: 'pem' }).toString();
const signed = Buffer.concat([Buffer.from([0]), Buffer.from(modulus, 'base64')]).toString('base64');

describe('encryptionKeyProblem', () => {
  it.each([
    ['the 344-character modulus', modulus],
    ['the modulus with a leading zero byte', signed],
  ])('takes %s', (_, key) => {
    expect(encryptionKeyProblem(key)).toBeUndefined();
  });

  it.each([
    ['an empty key', '', /not base64/],
    ['a PEM public key', pem, /not base64/],
    [
      'the modulus with a line break',
      `${modulus.slice(0, 64)}\n${modulus.slice(64)}`,
      /not base64/,
    ],
    ['the modulus with a blank at the end', `${modulus} `, /not base64/],
    ['a DER public key in base64', der, /DER public key/],
    ['a modulus cut short', modulus.slice(0, 172), /shorter than 2048 bits/],
    ['a text that is no key', 'not-a-key', /not base64/],
  ])('names what is wrong with %s', (_, key, problem) => {
    expect(encryptionKeyProblem(key)).toMatch(problem);
  });
});
