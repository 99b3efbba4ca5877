import { describe, expect, it } from 'vitest';
import { config } from '../src/config.ts';
import { certResult } from './identity.ts';
import { decryptKeyText } from './identityCipher.ts';

/** What the decrypt page does: WebCrypto AES-CBC under SHA-256 of the key text, hex in. */
async function decryptAsThePage(hex: string, keyText: string): Promise<string> {
  const bytes = Uint8Array.from(hex.match(/../g)!.map((h) => parseInt(h, 16)));
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(keyText));
  const key = await crypto.subtle.importKey('raw', digest, 'AES-CBC', false, ['decrypt']);
  const plain = new Uint8Array(await crypto.subtle.decrypt({ name: 'AES-CBC', iv: bytes.slice(0, 16) }, key, bytes.slice(16)));
  return String.fromCharCode(...plain);
}

/** The page hands the name over as one character per byte. */
const byteCodes = (text: string) => Array.from(text, (ch) => ch.charCodeAt(0));

// EUC-KR bytes as browsers' decoders read them (checked in Chromium); 똠 lies in the
// Unified Hangul extension that Node's own decoder lacks.
const names: [string, number[]][] = [
  ['홍길동', [0xc8, 0xab, 0xb1, 0xe6, 0xb5, 0xbf]],
  ['김똠방', [0xb1, 0xe8, 0x8c, 0x63, 0xb9, 0xe6]],
  ['Kim 민준', [0x4b, 0x69, 0x6d, 0x20, 0xb9, 0xce, 0xc1, 0xd8]],
];

describe('identity result encryption', () => {
  it.each(names)('round-trips the name %s (as EUC-KR bytes) and the phone through the page scheme', async (name, eucKr) => {
    const result = certResult(true, name, '01070000001', 'AB12CD34EF56');
    const key = decryptKeyText(config.cert.decryptKeyFixed, result.Svcid);
    expect(key).toHaveLength(24);
    expect(result.Resultcd).toBe('0000');
    expect(result.Name).toMatch(/^[0-9a-f]+$/);
    expect(byteCodes(await decryptAsThePage(result.Name, key))).toEqual(eucKr);
    expect(await decryptAsThePage(result.No, key)).toBe('01070000001');
  });

  it('cannot be read with a key built from another Svcid', async () => {
    const result = certResult(true, '홍길동', '01070000001', 'AB12CD34EF56');
    const wrong = decryptKeyText(config.cert.decryptKeyFixed, 'ZZ12CD34EF56');
    const read = await decryptAsThePage(result.Name, wrong).catch(() => undefined);
    expect(read === undefined ? undefined : byteCodes(read)).not.toEqual(names[0][1]);
  });

  it('sends no encrypted fields for a failed check', () => {
    expect(certResult(false, '홍길동', '01070000001')).toMatchObject({ Resultcd: '0001', Name: '', No: '' });
  });
});
