import type { CardEncryption } from '../card-encryption';
import { encryptionKeyProblem } from './encryption-key';
import { forge, type ForgeRsaPublicKey } from './forge-rsa';

const EXPONENT = new forge.jsbn.BigInteger('10001', 16);

/** The gateway's public key from its base64 modulus; the exponent is the usual 65537. */
function publicKeyOf(modulus: string): ForgeRsaPublicKey {
  const problem = encryptionKeyProblem(modulus);
  if (problem !== undefined) throw new Error(`The gateway encryption key ${problem}.`);
  const bytes = forge.util.decode64(modulus);
  const n = new forge.jsbn.BigInteger(forge.util.bytesToHex(bytes), 16);
  return forge.pki.rsa.setPublicKey(n, EXPONENT);
}

/**
 * The gateway's client-side encryption: RSA with PKCS #1 v1.5 padding under its public key,
 * base64, marked with the prefix by which the gateway tells an encrypted value from a plain one.
 */
export class RsaCardEncryption implements CardEncryption {
  private key: ForgeRsaPublicKey | undefined;

  private readonly modulus: string;

  constructor(modulus: string) {
    this.modulus = modulus;
  }

  encrypt(value: string): string {
    this.key ??= publicKeyOf(this.modulus);
    const sealed = this.key.encrypt(forge.util.encodeUtf8(value), 'RSAES-PKCS1-V1_5');
    return `eCrypted:${forge.util.encode64(sealed)}`;
  }
}
