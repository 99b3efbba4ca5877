/*
 * Checks the ISO-8601 reader and writer against each other. `fromDateTime` parses and converts to
 * local time, `toDateTime` converts to UTC and formats, so comparisons use `epochMicros`, which
 * does not depend on the zone mark.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../models/dateTime.ts';
import { formatIsoDateTime, fromDateTime, parseIsoDateTime, toDateTime } from './dateTime.ts';

// Tests run with TZ=Asia/Seoul (UTC+9, no daylight saving).
describe('fromDateTime', () => {
  // An offset is subtracted to reach UTC, so -0130 adds 90 minutes: 05:06:07 becomes 06:36:07.
  // Fractions are padded or cut to six digits: `,5` is 500 ms, and `.1234567` loses its 7.
  it.each([
    ['2024-03-01T05:06:07Z', DateTime.utc(2024, 3, 1, 5, 6, 7)],
    ['2024-03-01T05:06:07z', DateTime.utc(2024, 3, 1, 5, 6, 7)],
    ['2024-03-01T14:06:07', DateTime.local(2024, 3, 1, 14, 6, 7)],
    ['2024-03-01 14:06', DateTime.local(2024, 3, 1, 14, 6)],
    ['20240301T140607', DateTime.local(2024, 3, 1, 14, 6, 7)],
    ['2024-03-01', DateTime.local(2024, 3, 1)],
    ['2024-03-01T14:06:07+09:00', DateTime.utc(2024, 3, 1, 5, 6, 7)],
    ['2024-03-01T05:06:07 -0130', DateTime.utc(2024, 3, 1, 6, 36, 7)],
    ['2024-03-01T05:06:07+01', DateTime.utc(2024, 3, 1, 4, 6, 7)],
    ['2024-03-01T05:06:07,5Z', DateTime.utc(2024, 3, 1, 5, 6, 7, 500)],
    ['2024-03-01T05:06:07.1234567Z', DateTime.utc(2024, 3, 1, 5, 6, 7, 123, 456)],
    ['+002024-03-01T00:00:00Z', DateTime.utc(2024, 3, 1)],
    ['0099-01-01T00:00:00Z', DateTime.utc(99, 1, 1)],
  ])('reads %s as that instant in local time', (text, instant) => {
    const value = fromDateTime(text)!;
    expect(value.isUtc).toBe(false);
    expect(value.epochMicros).toBe(instant.epochMicros);
  });

  // Three checks refuse these. Month 13 and hour 25 match the pattern but fail the range check; 30
  // February passes both, rolls to 1 March and fails the day comparison; the others never match
  // the pattern.
  it.each([
    '2024/03/01',
    '2024-3-1',
    '2024-13-01',
    '2024-02-30',
    '2024-03-01T25:00:00',
    '2024-03-01T05:06:07+9',
    '2024-03-01T05:06:07ZZ',
    'yesterday',
    '',
  ])('refuses %j', (text) => {
    expect(() => fromDateTime(text)).toThrow(/Invalid date/);
  });

  it('keeps the zone only when asked', () => {
    expect(parseIsoDateTime('2024-03-01T05:06:07Z').isUtc).toBe(true);
    expect(parseIsoDateTime('2024-03-01T05:06:07').isUtc).toBe(false);
    expect(fromDateTime(undefined)).toBeUndefined();
  });
});

describe('toDateTime', () => {
  // 03:00 local on 1 January is 18:00 UTC the day before. Years above 9999 get a sign and six
  // digits, which the pattern reads back.
  it.each([
    [DateTime.local(2024, 3, 1, 14, 6, 7), '2024-03-01T05:06:07.000Z'],
    [DateTime.local(2024, 1, 1, 3, 0, 0, 42), '2023-12-31T18:00:00.042Z'],
    [DateTime.utc(2024, 3, 1, 5, 6, 7, 8, 9), '2024-03-01T05:06:07.008009Z'],
    [DateTime.utc(12345, 1, 1), '+012345-01-01T00:00:00.000Z'],
  ])('writes %s as %s', (value, text) => {
    expect(toDateTime(value)).toBe(text);
    expect(fromDateTime(text)!.epochMicros).toBe(value.epochMicros);
  });
});

describe("the clock's now through its JSON forms", () => {
  // Runs at TEST_NOW in the date-sensitive runs: New Year, year end, a leap day, a month end.
  it('keeps its instant and its local date in UTC text and in local text alike', () => {
    // Read once, so both texts describe the same instant; a second reading could differ by
    // microseconds.
    const now = DateTime.now();
    const local = formatIsoDateTime(now);
    for (const text of [toDateTime(now)!, local]) {
      const read = fromDateTime(text)!;
      // The text is passed as the message, so a failure shows which form broke.
      expect([read.epochMicros, read.year, read.month, read.day, read.hour], text).toEqual([now.epochMicros, now.year, now.month, now.day, now.hour]);
    }
    expect(local.slice(0, 10)).toBe(`${now.year}-${String(now.month).padStart(2, '0')}-${String(now.day).padStart(2, '0')}`);
  });
});
