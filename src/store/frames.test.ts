/*
 * Pins the byte form of box frames and the rules for reading them back. Fixed hex strings hold one
 * put and one deletion, which are compared with what writeFrame produces and then fed to
 * readFrames. The later tests join these bytes with broken ones to separate two outcomes: a frame
 * that fails its checks ends the reading, while one with a good checksum but unreadable content is
 * set aside and reading goes on.
 */
import { describe, expect, test } from 'vitest';
import { ByteWriter } from './bytes.ts';
import { crc32 } from './crc32.ts';
import { checkKey, readFrames, writeFrame, type BoxKey } from './frames.ts';
import { fromHex, hex, Note, noteAdapter, sealFrame } from './testFixtures.testkit.ts';
import { AdapterRegistry } from './typeAdapter.ts';
import { TypedValues } from './typedValue.ts';

const registry = new AdapterRegistry();
registry.register(noteAdapter);
const values = new TypedValues(registry);

/**
 * The first four bytes are the length of the whole frame, low byte first: 0x24 is 36 here and 0x17
 * is 23 in the deletion below.
 */
const putFrame = '24 00 00 00 01 0d 72 65 6d 6f 74 65 4d 65 73 73 61 67 65 29 01 00 04 05 00 00 00 61 6c 61 72 6d 3f 08 e4 2f';
const deleteFrame = '17 00 00 00 01 0d 72 65 6d 6f 74 65 4d 65 73 73 61 67 65 13 6e a8 8d';

/**
 * Leaving out `value` writes a deletion, so this helper cannot write a put whose value is
 * undefined.
 */
function frameBytes(key: BoxKey, value?: unknown): Uint8Array {
  const writer = new ByteWriter();
  writeFrame(writer, values, key, value === undefined ? { deleted: true } : { deleted: false, value });
  return writer.toBytes();
}

describe('frames', () => {
  test('CRC-32 is the IEEE checksum', () => {
    // 0xcbf43926 is the published check value of CRC-32 for these nine digits.
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array(0))).toBe(0);
  });

  test('a put and a delete of "remoteMessage" give the reference bytes', () => {
    expect(hex(frameBytes('remoteMessage', new Note('alarm')))).toBe(putFrame);
    expect(hex(frameBytes('remoteMessage'))).toBe(deleteFrame);
  });

  test('the reference bytes read back as a value frame and a deletion', () => {
    const bytes = fromHex(`${putFrame} ${deleteFrame}`);
    const { frames, goodLength } = readFrames(bytes, values);
    // 36 bytes of the put and 23 of the deletion; the second frame's offset is therefore 36.
    expect(goodLength).toBe(59);
    expect(frames).toEqual([
      { key: 'remoteMessage', value: new Note('alarm'), deleted: false, offset: 0, length: 36 },
      { key: 'remoteMessage', value: undefined, deleted: true, offset: 36, length: 23 },
    ]);
  });

  test('an integer key is kind 0 with four little-endian bytes', () => {
    const bytes = frameBytes(0x01020304, 'x');
    // Skips the four length bytes, then shows the kind, the key with its low byte first, and the
    // first byte of the value.
    expect(hex(bytes.subarray(4, 10))).toBe('00 04 03 02 01 04');
    expect(readFrames(bytes, values).frames[0]!.key).toBe(0x01020304);
  });

  // Integer keys must be whole and fit in 32 unsigned bits. Text keys are limited by UTF-8 bytes,
  // not characters: at three bytes a syllable, 85 make 255 and 86 make 258.
  test.each<[string, BoxKey, boolean]>([
    ['0', 0, true],
    ['4294967295', 0xffffffff, true],
    ['-1', -1, false],
    ['a fraction', 1.5, false],
    ['4294967296', 2 ** 32, false],
    ['255 ASCII bytes', 'k'.repeat(255), true],
    ['256 ASCII bytes', 'k'.repeat(256), false],
    ['85 Hangul syllables (255 bytes)', '가'.repeat(85), true],
    ['86 Hangul syllables (258 bytes)', '가'.repeat(86), false],
  ])('key %s accepted: %s', (_, key, accepted) => {
    if (accepted) expect(() => checkKey(key)).not.toThrow();
    else expect(() => checkKey(key)).toThrow(RangeError);
  });

  test('a long text key is written with its byte count', () => {
    const key = '가'.repeat(85);
    const { frames } = readFrames(frameBytes(key, 1), values);
    expect(frames[0]!.key).toBe(key);
  });

  describe('reading stops at the first frame that fails its checks', () => {
    const good = fromHex(putFrame);
    // Every case starts with one good frame of 36 bytes, so the expected result is the same for
    // all. The third repeats the frame but supplies 30 of its 36 bytes, and the last replaces the
    // final checksum byte with 0.
    const cases: [string, Uint8Array][] = [
      ['three trailing bytes', Uint8Array.of(...good, 1, 2, 3)],
      ['a length below 8', Uint8Array.of(...good, 4, 0, 0, 0, 0, 0, 0, 0)],
      ['a length past the end', Uint8Array.of(...good, ...good.subarray(0, 30))],
      ['a wrong checksum', Uint8Array.of(...good, ...good.subarray(0, 35), 0)],
    ];
    test.each(cases)('%s', (_, bytes) => {
      const { frames, goodLength } = readFrames(bytes, values);
      expect(frames).toHaveLength(1);
      expect(goodLength).toBe(36);
    });
  });

  test.each<[string, number[], string]>([
    ['an unknown key kind', [2, 1, 0, 0, 0], 'Unknown key kind 2'],
    ['a value that runs past the frame', [0, 1, 0, 0, 0, 4, 9, 0, 0, 0, 0x61], 'Not enough bytes'],
  ])('a frame with a good checksum and %s is set aside with the reason; the frames after it are read', (_, body, message) => {
    const good = fromHex(putFrame);
    // Sealing gives the bad body a matching checksum, so the failure comes from decoding the
    // content and not from the frame checks.
    const damaged = sealFrame(body);
    const { frames, goodLength, undecodable } = readFrames(Uint8Array.of(...good, ...damaged, ...good), values);
    expect(frames.map(({ offset }) => offset)).toEqual([0, 36 + damaged.length]);
    // goodLength counts the set-aside frame too: two good frames of 36 bytes plus the damaged one
    // between them.
    expect(goodLength).toBe(72 + damaged.length);
    expect(undecodable).toEqual([{ offset: 36, length: damaged.length, reason: expect.stringContaining(message) }]);
  });
});
