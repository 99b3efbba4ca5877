/*
 * Checks the Base64 digest against known values, then against Node's own SHA-256.
 */
import { createHash } from 'node:crypto';
import { expect, it } from 'vitest';
import { encodeSHA256Base64 } from './hash.ts';

it.each([
  ['', '47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='],
  ['abc', 'ungWv48Bz+pBQUDeXa4iI7ADYaOWF3qctBD/YfIAFa0='],
])('the known digest of %j', (text, base64) => {
  expect(encodeSHA256Base64(text)).toBe(base64);
});

// The Korean text and the emoji take several bytes per character, so a different encoding would
// change their digests.
it.each(['20240315090507rpbeyip56bbillingKey20240315abcdefghij0123456789devmerch01', '볼트온 충전 ₩1,000', '😀'])(
  'agrees with Node for %j, as UTF-8',
  (text) => {
    expect(encodeSHA256Base64(text)).toBe(createHash('sha256').update(text, 'utf8').digest('base64'));
  },
);
