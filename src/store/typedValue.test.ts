/*
 * Pins the byte layout of typed values by comparing hex text with runtime values, then checks
 * which type numbers the registry accepts. The value tests share one `TypedValues` whose registry
 * knows only the `Note` adapter, so any other record type counts as unregistered. The registry
 * tests build their own instances and leave the shared one unchanged. A changed expectation here
 * means that bytes already stored would read differently.
 */
import { describe, expect, test } from 'vitest';
import { DateTime } from '../models/dateTime.ts';
import { ByteReader, ByteWriter } from './bytes.ts';
import { fromHex, hex, Note, noteAdapter } from './testFixtures.testkit.ts';
import { AdapterRegistry } from './typeAdapter.ts';
import { TypedValues } from './typedValue.ts';

const registry = new AdapterRegistry();
registry.register(noteAdapter);
const values = new TypedValues(registry);

function write(value: unknown): string {
  const writer = new ByteWriter(4);
  values.write(writer, value);
  return hex(writer.toBytes());
}

function read(bytes: string): unknown {
  const data = fromHex(bytes);
  const reader = new ByteReader(data);
  const value = values.read(reader);
  // Leftover bytes would shift every value that follows in a larger payload, so a read must use up
  // its input exactly.
  expect(reader.remaining).toBe(0);
  return value;
}

describe('typed values', () => {
  // Each row is checked in both directions. Counts and numbers are little-endian, and a text's
  // count is in bytes: '가a' takes 3 + 1 = 4. The record row starts with hex 29, which is 41 = 32 +
  // type number 9.
  test.each<[string, unknown, string]>([
    ['absent', undefined, '00'],
    ['the integer 5 as the float 5.0', 5, '01 00 00 00 00 00 00 14 40'],
    ['a decimal', 1.5, '02 00 00 00 00 00 00 f8 3f'],
    ['true', true, '03 01'],
    ['false', false, '03 00'],
    ['a text in UTF-8', '가a', '04 04 00 00 00 ea b0 80 61'],
    ['a byte list', Uint8Array.of(7, 8), '05 02 00 00 00 07 08'],
    ['an integer list', [1, 2], '06 02 00 00 00 00 00 00 00 00 00 f0 3f 00 00 00 00 00 00 00 40'],
    ['a decimal list', [0.5], '07 01 00 00 00 00 00 00 00 00 00 e0 3f'],
    ['a truth-value list', [true, false], '08 02 00 00 00 01 00'],
    ['a text list', ['a', 'bc'], '09 02 00 00 00 01 00 00 00 61 02 00 00 00 62 63'],
    ['a list holding an absent element', [undefined, 'a'], '0a 02 00 00 00 00 04 01 00 00 00 61'],
    ['a mixed list', [1, 'a'], '0a 02 00 00 00 01 00 00 00 00 00 00 f0 3f 04 01 00 00 00 61'],
    ['a map', new Map([['k', true]]), '0b 01 00 00 00 04 01 00 00 00 6b 03 01'],
    ['a UTC date-time', DateTime.utc(1970, 1, 1, 0, 0, 1), '12 00 00 00 00 00 40 8f 40 01'],
    ['a record through its adapter', new Note('a'), '29 01 00 04 01 00 00 00 61'],
  ])('%s', (_, value, bytes) => {
    expect(write(value)).toBe(bytes);
    expect(read(bytes)).toEqual(value);
  });

  // These rows are only read, since `write` gives other bytes for such values: -5.7, the number in
  // the first row, would go out as a decimal.
  test.each<[string, string, unknown]>([
    ['an integer is cut toward zero', '01 cd cc cc cc cc cc 16 c0', -5],
    ['any non-zero byte is true', '03 07', true],
    ['the older date-time form is local', '10 00 00 00 00 00 40 8f 40', new DateTime(1000, 0, false)],
  ])('%s', (_, bytes, value) => {
    expect(read(bytes)).toEqual(value);
  });

  test('a date-time keeps whole milliseconds and its local-or-UTC mark', () => {
    for (const isUtc of [true, false]) {
      const stored = new DateTime(1709269567123, 456, isUtc);
      const writer = new ByteWriter();
      values.write(writer, stored);
      // Only `epochMs` and the UTC mark are written, so the 456 comes back as 0.
      expect(values.read(new ByteReader(writer.toBytes()))).toEqual(new DateTime(1709269567123, 0, isUtc));
    }
  });

  // Hex 0c is below 32, so no adapter is looked up; hex 25 is 32 + 5, and no adapter has number 5.
  // The list count of 4294967295 must fail before an array of that size is allocated.
  test.each<[string, string, string]>([
    ['a type byte of the store that is not used', '0c 00 00 00 00', 'type byte 12'],
    ['a record type without adapter', '25 00', 'type byte 37'],
    ['bytes that end inside a text', '04 09 00 00 00 61', 'Not enough bytes'],
    ['a list count past the end', '0a ff ff ff ff', 'Not enough bytes'],
    ['text that is not UTF-8', '04 02 00 00 00 c3 28', 'not valid UTF-8'],
  ])('reading %s fails', (_, bytes, message) => {
    expect(() => read(bytes)).toThrow(message);
  });

  test('writing a value without adapter names its type', () => {
    class Unregistered {}
    expect(() => write(new Unregistered())).toThrow(/Unregistered/);
  });
});

describe('adapter registry', () => {
  // The type byte is 32 + type number, so 223 gives 255, the largest byte, and 224 would no longer
  // fit.
  test.each([-1, 224, 2.5])('refuses type number %s, naming it', (typeId) => {
    expect(() => new AdapterRegistry().register({ ...noteAdapter, typeId })).toThrow(String(typeId));
  });

  test('refuses a second adapter for a type number', () => {
    const adapters = new AdapterRegistry();
    adapters.register({ ...noteAdapter, typeId: 223 });
    expect(() => adapters.register({ ...noteAdapter, typeId: 223 })).toThrow('223');
  });
});
