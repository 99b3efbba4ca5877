// The signature text of the payment gateway's form.

import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

/** Standard, padded Base64 of the SHA-256 digest of the text's UTF-8 bytes (44 characters). */
export function encodeSHA256Base64(text: string): string {
  return btoa(String.fromCharCode(...sha256(utf8ToBytes(text))));
}
