/*
 * Checks the display texts for amounts, points, card numbers and phone numbers, mostly at their
 * edges: signs, absent values, short input and text that already has dashes.
 */
import { describe, expect, it } from 'vitest';
import {
  chargingResultPriceToCommaString,
  memberCardNoWithDash,
  phoneWithDash,
  pointToCommaString,
} from './format.ts';
import { PriceFormatError } from './qrInfoPrice.ts';

describe('chargingResultPriceToCommaString', () => {
  // Amounts are floored, not truncated, so -0.5 becomes -1 and -1.5 becomes -2, while 0.9 becomes
  // 0.
  it.each([
    [undefined, '0'],
    [null, '0'],
    ['0', '0'],
    ['-0.5', '-1'],
    ['0.9', '0'],
    ['999', '999'],
    ['1000', '1,000'],
    ['1234567.9', '1,234,567'],
    ['-1.5', '-2'],
    ['-1234', '-1,234'],
    ['1234567890', '1,234,567,890'],
    [' 1500.0 ', '1,500'],
    ['1e3', '1,000'],
  ])('%j gives %j', (text, expected) => {
    expect(chargingResultPriceToCommaString(text)).toBe(expected);
  });

  // Absent input gives "0", but an empty text throws. Grouped text such as 1,000 is refused too,
  // so the function cannot take its own output back.
  it.each(['', 'abc', '12원', '1,000', 'NaN', 'Infinity', '0x10', '1e999'])('refuses %j', (text) => {
    expect(() => chargingResultPriceToCommaString(text)).toThrow(PriceFormatError);
  });
});

describe('pointToCommaString', () => {
  it.each([
    [0, '0'],
    [-0, '0'],
    [500, '500'],
    [15000, '15,000'],
    [-2500, '-2,500'],
    [123456789012, '123,456,789,012'],
  ])('%d gives %j', (value, expected) => {
    expect(pointToCommaString(value)).toBe(expected);
  });
});

describe('memberCardNoWithDash', () => {
  // Dashes are removed before regrouping, so misplaced ones do no harm, and the last block may be
  // shorter than four.
  it.each([
    ['1234567890123456', '1234-5678-9012-3456'],
    ['1234-5678-9012-3456', '1234-5678-9012-3456'],
    ['12-34567890-123456', '1234-5678-9012-3456'],
    ['123456789', '1234-5678-9'],
    ['123456', '1234-56'],
    ['1234', '1234'],
    ['12', '12'],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j gives %j', (text, expected) => {
    expect(memberCardNoWithDash(text)).toBe(expected);
  });
});

describe('phoneWithDash', () => {
  // Only the length decides. The dashed number has 13 characters and passes through unchanged,
  // whereas 010-123456 has 10 and is cut into 010, -12 and 3456.
  it.each([
    ['01012345678', '010-1234-5678'],
    ['0212345678', '021-234-5678'],
    ['010-1234-5678', '010-1234-5678'],
    ['021234567', '021234567'],
    ['', ''],
    // Nothing is removed first: a 10-character text with a dash is cut like any other.
    ['010-123456', '010--12-3456'],
  ])('%j gives %j', (text, expected) => {
    expect(phoneWithDash(text)).toBe(expected);
  });
});
