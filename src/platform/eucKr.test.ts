/*
 * Pins that two-byte Korean characters and single-byte ASCII decode together, and that malformed
 * input gives undefined as a whole, even when valid characters come before the bad byte.
 */
import { describe, expect, it } from 'vitest';
import { decodeEucKr } from './eucKr.ts';

describe('EUC-KR decoding', () => {
  it('decodes a Korean name and ASCII', () => {
    // "홍길동 A1" in EUC-KR.
    expect(decodeEucKr(new Uint8Array([0xc8, 0xab, 0xb1, 0xe6, 0xb5, 0xbf, 0x20, 0x41, 0x31]))).toBe('홍길동 A1');
  });

  it.each([
    ['a lead byte cut off at the end, as a truncated name would be', [0xc8, 0xab, 0xb1]],
    ['a lead byte followed by a byte no EUC-KR character has', [0xc8, 0x20]],
  ])('gives nothing for %s', (_, bytes) => {
    expect(decodeEucKr(new Uint8Array(bytes))).toBeUndefined();
  });
});
