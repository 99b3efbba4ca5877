// The identity service's encrypted result fields. Scheme (the decrypt page undoes it with
// WebCrypto): key text = the 24-character decrypt key; AES key = SHA-256 of its UTF-8 bytes
// (32 bytes, AES-256, since browsers' WebCrypto has no AES-192); AES-CBC with PKCS#7 padding and
// a random 16-byte IV; the field is lower-case hex of IV followed by ciphertext.
import { createCipheriv, createHash, randomBytes } from 'node:crypto';

/** The decrypt key the app builds: the fixed part, then the first 8 characters of Svcid twice. */
export function decryptKeyText(fixedPart: string, svcid: string): string {
  const head = svcid.slice(0, 8);
  return fixedPart + head + head;
}

function aesKey(keyText: string): Buffer {
  return createHash('sha256').update(keyText, 'utf8').digest();
}

export function encryptField(plain: Uint8Array, keyText: string): string {
  const iv = randomBytes(16);
  const cipher = createCipheriv('aes-256-cbc', aesKey(keyText), iv);
  return Buffer.concat([iv, cipher.update(plain), cipher.final()]).toString('hex');
}
