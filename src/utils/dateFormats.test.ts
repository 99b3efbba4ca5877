import { describe, expect, it } from 'vitest';
import { DateTime } from '../models/dateTime.ts';
import { fixClock } from '../platform/clockFake.testkit.ts';
import {
  toChargingDateformat,
  toDefaultDateformat,
  toSmartroDateFormat,
  tochargingResultDateFormat,
} from './dateFormats.ts';

// These tests run with TZ=Asia/Seoul (UTC+9, no daylight saving).
describe('display dates of a stored value, in local time', () => {
  // The first two rows lie one millisecond apart: 14:59:59.999 UTC plus nine hours is still the
  // 14th, 15:00 UTC is 00:00 on the 15th. Reading UTC fields would give the 14th for both.
  it.each([
    ['just before local midnight', DateTime.utc(2024, 3, 14, 14, 59, 59, 999), '2024.03.14', '2024-03-14 23:59'],
    ['at local midnight', DateTime.utc(2024, 3, 14, 15, 0), '2024.03.15', '2024-03-15 00:00'],
    ['the last day of February', DateTime.local(2024, 2, 29, 23, 59), '2024.02.29', '2024-02-29 23:59'],
    ['the first of March, UTC still in February', DateTime.utc(2024, 2, 29, 15, 0), '2024.03.01', '2024-03-01 00:00'],
    ['new year, UTC still in the old year', DateTime.utc(2023, 12, 31, 20, 5), '2024.01.01', '2024-01-01 05:05'],
    ['an afternoon in local time', DateTime.local(2024, 7, 5, 13, 7), '2024.07.05', '2024-07-05 13:07'],
  ])('%s', (_name, value, date, dateTime) => {
    expect(toDefaultDateformat(value)).toBe(date);
    expect(tochargingResultDateFormat(value)).toBe(dateTime);
  });

  it('keeps absent values absent', () => {
    expect(toDefaultDateformat(undefined)).toBeUndefined();
    expect(tochargingResultDateFormat(null)).toBeUndefined();
  });
});

describe('toChargingDateformat', () => {
  // `Date` counts months from 0, so the fifth row is 31 July. Five months back clamps to 29
  // February, whose month starts on 2024-02-01; rolling over into March would give the wrong
  // start.
  it.each([
    [new Date(2024, 4, 31, 12), ['2023-12-01', '2024-05-31']],
    [new Date(2024, 2, 15), ['2023-10-01', '2024-03-15']],
    [new Date(2024, 0, 1, 0, 0), ['2023-08-01', '2024-01-01']],
    [new Date(2023, 11, 31, 23, 59, 59), ['2023-07-01', '2023-12-31']],
    [new Date(2024, 6, 31), ['2024-02-01', '2024-07-31']],
    [new Date(2024, 5, 1), ['2024-01-01', '2024-06-01']],
  ])('on %s gives %j', (today, range) => {
    fixClock(today);
    expect(toChargingDateformat()).toEqual(range);
  });
});

describe('toSmartroDateFormat', () => {
  // The 42 ms row pins the zero padding: `042` keeps the long form at 17 digits.
  it.each([
    [new Date(2024, 2, 15, 9, 5, 7, 42), '20240315', '20240315090507', '20240315090507042'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), '20241231', '20241231235959', '20241231235959999'],
    [new Date(2025, 0, 1, 0, 0, 0, 0), '20250101', '20250101000000', '20250101000000000'],
  ])('at %s', (time, date, seconds, milliseconds) => {
    fixClock(time);
    expect(toSmartroDateFormat()).toBe(date);
    expect(toSmartroDateFormat({ onlyDate: false, isSec: true })).toBe(seconds);
    expect(toSmartroDateFormat({ onlyDate: false, isMil: true })).toBe(milliseconds);
  });
});
