/*
 * Checks the UTF-8 reading and writing of box bytes against the platform's TextDecoder and
 * TextEncoder, which serve as the reference. Tables of hand-picked sequences cover the edges of
 * each encoded length, and pseudo-random input from fixed seeds covers mixtures of them. The
 * reader's table of recent texts and its reused buffers are module state that outlives a single
 * call, so two tests read many texts in a row to show that none leaks into the next.
 */
import { describe, expect, test } from 'vitest';
import { ByteReader, ByteWriter, decodeShortUtf8 } from './bytes.ts';

const fatal = new TextDecoder('utf-8', { fatal: true });
/**
 * Undefined stands for refused bytes, as in decodeShortUtf8, so one toBe compares both accepted
 * and rejected input. Without `fatal`, bad bytes would decode to U+FFFD instead of throwing.
 */
function reference(bytes: Uint8Array): string | undefined {
  try {
    return fatal.decode(bytes);
  } catch {
    return undefined;
  }
}

describe('short UTF-8 texts', () => {
  test('texts read again and again, more than the table of recent texts holds, each read as written; bad bytes still fail', () => {
    // 3000 Hangul texts, 3000 codes and 50 repeated numbers make 6050 different texts for 4096
    // slots, so slots must be overwritten and the second pass meets evicted entries.
    const texts = Array.from({ length: 9000 }, (_, i) => (i % 3 === 0 ? `충전${i}` : i % 3 === 1 ? `QX${i}` : String(i % 50)));
    const writer = new ByteWriter();
    const counts = [...texts, ...texts].map((text) => writer.utf8(text));
    const reader = new ByteReader(writer.toBytes());
    expect(counts.map((count) => reader.utf8(count))).toEqual([...texts, ...texts]);
    expect(() => new ByteReader(Uint8Array.from([0x61, 0xea, 0x41])).utf8(3)).toThrow('Text is not valid UTF-8');
  });

  test.each<[string, number[]]>([
    ['ASCII', [0x61, 0x00, 0x7f]],
    ['two-byte', [0xc2, 0x80, 0xdf, 0xbf]],
    ['Hangul', [0xea, 0xb0, 0x80, 0xed, 0x9e, 0xa3]],
    ['four-byte', [0xf0, 0x9f, 0x98, 0x80, 0xf4, 0x8f, 0xbf, 0xbf]],
    ['a lone continuation byte', [0x80]],
    ['overlong two-byte', [0xc1, 0xbf]],
    ['overlong three-byte', [0xe0, 0x9f, 0xbf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['overlong four-byte', [0xf0, 0x8f, 0xbf, 0xbf]],
    ['beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a cut sequence', [0x61, 0xea, 0xb0]],
    ['a bad continuation', [0xea, 0x41, 0x80]],
    ['byte F5', [0xf5, 0x80, 0x80, 0x80]],
  ])('%s reads as TextDecoder reads it', (_, list) => {
    const bytes = Uint8Array.from(list);
    expect(decodeShortUtf8(bytes, 0, bytes.length)).toBe(reference(bytes));
  });

  test('random bytes and random texts read as TextDecoder reads them', () => {
    let state = 12345;
    // Math.imul keeps the low 32 bits, which a plain product would lose beyond 2^53. The result is
    // the upper 16 bits of the state, 0 to 65535.
    const next = () => (state = (Math.imul(state, 1103515245) + 12345) >>> 0) >>> 16;
    const encoder = new TextEncoder();
    for (let round = 0; round < 20000; round++) {
      const length = next() % 200;
      // In even rounds about two thirds of the bytes are forced into 80 to BF, so that multi-byte
      // sequences often get past their first byte.
      const bytes =
        round % 2 === 0
          ? Uint8Array.from({ length }, () => (next() % 3 === 0 ? next() & 0xff : 0x80 | (next() & 0x3f)))
          : encoder.encode(String.fromCodePoint(...Array.from({ length: length % 64 }, () => next() % 0x11000 * 16 % 0x110000)).replace(/[\uD800-\uDFFF]/g, 'x'));
      expect(decodeShortUtf8(bytes, 0, bytes.length)).toBe(reference(bytes));
    }
  });
});

describe('texts read one after another', () => {
  // Lengths on both sides of the short-ASCII and the short-text limits, so the reused buffers are
  // filled with a longer text before a shorter one and the other way round.
  const texts = ['', 'Y', 'QX0000000', 'a'.repeat(15), 'b'.repeat(16), 'c'.repeat(17), 'd'.repeat(15) + 'é', '지하 2층 주차장', 'x\u{1F600}y', '충'.repeat(64), 'e'.repeat(193), 'f'.repeat(300)];
  const encoder = new TextEncoder();
  const framed = (list: string[]) => {
    const writer = new ByteWriter();
    for (const text of list) {
      const bytes = encoder.encode(text);
      // The prefix counts bytes, not code units: 64 Hangul syllables give 192.
      writer.u32(bytes.length);
      writer.bytes(bytes);
    }
    return writer.toBytes();
  };

  test.each([
    ['shortest first', texts],
    ['longest first', [...texts].reverse()],
  ])('%s: each reads back as written', (_, list) => {
    const reader = new ByteReader(framed(list));
    expect(list.map(() => reader.utf8(reader.u32()))).toEqual(list);
  });

  test('a 16-byte text cut inside its last character is no text', () => {
    // 14 + 3 bytes cut to 16 is just short enough for the ASCII shortcut, which must stop at index
    // 14 and leave the refusal to the full loop.
    const bytes = encoder.encode('a'.repeat(14) + '가').subarray(0, 16);
    expect(decodeShortUtf8(bytes, 0, bytes.length)).toBeUndefined();
    expect(() => new ByteReader(bytes).utf8(16)).toThrow('not valid UTF-8');
  });
});

describe('writing UTF-8', () => {
  const encoder = new TextEncoder();
  const written = (text: string) => {
    // One byte of capacity, filled by the marker, makes any non-empty text grow the buffer and
    // start at offset 1.
    const writer = new ByteWriter(1);
    writer.u8(0xaa);
    const count = writer.utf8(text);
    expect(count).toBe(writer.length - 1);
    return writer.toBytes().subarray(1);
  };

  test.each<[string, string]>([
    ['ASCII', 'QX00000001'],
    ['two-byte', '\u00e9\u07ff'],
    ['Hangul', '볼트온 충전소'],
    ['a surrogate pair', 'a\u{1F600}b'],
    ['a lone high surrogate at the end', 'a\uD83D'],
    ['a lone high surrogate before a letter', '\uD83Da'],
    ['a lone low surrogate', '\uDE00a'],
    ['a long text with a pair', '가'.repeat(70) + '\u{1F600}'],
  ])('%s is written as TextEncoder writes it', (_, text) => {
    expect(written(text)).toEqual(encoder.encode(text));
  });

  test('random texts are written as TextEncoder writes them', () => {
    let state = 777;
    const next = () => (state = (Math.imul(state, 1103515245) + 12345) >>> 0) >>> 16;
    const units = [0x41, 0x7f, 0x80, 0x7ff, 0x800, 0xac00, 0xd800, 0xdbff, 0xdc00, 0xdfff, 0xe000, 0xfffd, 0xffff];
    for (let round = 0; round < 5000; round++) {
      // Neighbouring units may form a pair: D800 then DC00 is U+10000, written F0 90 80 80.
      const text = String.fromCharCode(...Array.from({ length: next() % 12 }, () => (next() % 4 === 0 ? next() : units[next() % units.length]!)));
      expect(written(text)).toEqual(encoder.encode(text));
    }
  });
});
