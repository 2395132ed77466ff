const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const MIN_BYTES = 256;
const MAX_BYTES = 512;

/**
 * Why a text is not the gateway's encryption key, or none when it is one: the base64 modulus of
 * an RSA key of 2048 to 4096 bits, on one line (the gateway publishes 344 characters). A PEM or
 * DER public key, line breaks, or a key cut short are the usual slips.
 */
export function encryptionKeyProblem(text: string): string | undefined {
  if (!BASE64.test(text) || text.length % 4 !== 0) {
    return 'is not base64 text on one line (a PEM key, a line break or a blank?)';
  }
  let bytes = atob(text);
  // A modulus written as a signed integer may carry one zero byte in front.
  if (bytes.charCodeAt(0) === 0) bytes = bytes.slice(1);
  if (bytes.length < MIN_BYTES) return 'is shorter than 2048 bits';
  if (bytes.length > MAX_BYTES) return 'is longer than 4096 bits';
  // A modulus has its top bit set; a DER public key starts with its structure's tag, 0x30.
  if (bytes.charCodeAt(0) < 0x80) {
    return 'is not a bare modulus (a DER public key, base64?): give the modulus alone';
  }
  return undefined;
}
