// Only the parts of node-forge that RSA encryption needs, not its TLS, X.509 and the rest. Their
// types are written here too: node-forge's own bring Node's, which would give the app built-ins
// that its oldest engines lack (the tests hold these to node-forge's own).
import forgeCore from 'node-forge/lib/forge';
import 'node-forge/lib/rsa';
import 'node-forge/lib/util';
import 'node-forge/lib/jsbn';

/** A big integer of node-forge's jsbn. */
export type ForgeBigInteger = object;

/** An RSA public key, encrypting a byte string to a byte string. */
export interface ForgeRsaPublicKey {
  encrypt(data: string, scheme: 'RSAES-PKCS1-V1_5'): string;
}

/** node-forge's namespace with its RSA, big-number and encoding parts loaded. */
export interface ForgeRsa {
  jsbn: { BigInteger: new (digits: string, radix: number) => ForgeBigInteger };
  pki: { rsa: { setPublicKey(n: ForgeBigInteger, e: ForgeBigInteger): ForgeRsaPublicKey } };
  util: {
    decode64(encoded: string): string;
    encode64(bytes: string): string;
    bytesToHex(bytes: string): string;
    encodeUtf8(text: string): string;
  };
}

export const forge = forgeCore as ForgeRsa;
