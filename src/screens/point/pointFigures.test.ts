/*
 * Checks the pure text and row functions of the point screens against literal results, without
 * rendering or requests. The first group feeds tables of values to the figure functions. The
 * second builds records through small helpers, passes them to `recordRows` and flattens each row
 * into one string, so that a single comparison covers order, dates, year header and amounts.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../models/dateTime.ts';
import { PointType } from '../../models/enums.ts';
import { PointRecord } from '../../models/point.ts';
import { bonusOf, percentageOf, pointFigureText, recordAmountText, recordRows } from './pointFigures.ts';

describe('figures', () => {
  it.each([
    [undefined, '-'],
    [0, '0P'],
    [12345, '12,345P'],
    [1234567890123, '1,234,567,890,123P'],
  ])('the point figure of %s is %s', (value, text) => {
    expect(pointFigureText(value)).toBe(text);
  });

  // The second row separates the two roundings: 50000 × 0.015 is exactly 750, while the shown 1.5
  // rounds up to 2.
  it.each([
    [30000, 0.05, 1500, 5],
    [50000, 0.015, 750, 2],
    [30000, 0, 0, 0],
  ])('%d won at %d gives a bonus of %d and shows %d %%', (amount, percent, bonus, shown) => {
    expect([bonusOf(amount, percent), percentageOf(percent)]).toEqual([bonus, shown]);
  });

  it.each([
    [PointType.USE, -1500, '- 1,500 P'],
    [PointType.EXPIRE, -1234567, '- 1,234,567 P'],
    [PointType.REWARD, 1500, '+ 1,500 P'],
    [PointType.PURCHASE_COUPON, 5000, '+ 5,000 P'],
    // A minus kind that arrives without its sign keeps every digit.
    [PointType.ADMINMINUS, 1500, '- 1,500 P'],
  ])('a %s of %d reads %s', (type, point, text) => {
    expect(recordAmountText(type, point)).toBe(text);
  });
});

describe('history rows', () => {
  const at = (year: number, month: number, day: number, hour = 9, minute = 5) => DateTime.local(year, month, day, hour, minute);
  const record = (id: number, created: DateTime, point = 100, type: PointType = PointType.REWARD) =>
    new PointRecord({ id, point, point_type: type, created_at: created });
  // The current year is fixed at 2024, so the results don't depend on the clock. A row without a
  // date starts with "|".
  const summary = (records: PointRecord[]) =>
    recordRows(records, 2024).map((row) => (row.kind === 'year' ? `${row.year}년` : `${row.date ?? ''}|${row.time}|${row.label}|${row.amount}`));

  it('sorts newest first, shows a date only on a new day, and puts one year header before the older year', () => {
    // Given out of order on purpose. Records 2 and 3 share a day, as do 5 and 1, so the later of
    // each pair carries the date; record 4 is also from 2023 and adds no second header.
    const rows = summary([
      record(1, at(2023, 12, 30, 8, 0)),
      record(2, at(2024, 1, 2, 14, 5), -300, PointType.USE),
      record(3, at(2024, 1, 2, 9, 7)),
      record(4, at(2023, 11, 1)),
      record(5, at(2023, 12, 30, 21, 30)),
    ]);
    expect(rows).toEqual([
      '01-02|14:05|사용|- 300 P',
      '|09:07|추가적립|+ 100 P',
      '2023년',
      '12-30|21:30|추가적립|+ 100 P',
      '|08:00|추가적립|+ 100 P',
      '11-01|09:05|추가적립|+ 100 P',
    ]);
  });

  it('leaves out records without a time, kind or amount', () => {
    // The first lacks its kind and time, the second its amount.
    const incomplete = [new PointRecord({ id: 1, point: 5 }), new PointRecord({ id: 2, point_type: PointType.USE, created_at: at(2024, 1, 1) })];
    expect(summary([...incomplete, record(3, at(2024, 2, 1))])).toEqual(['02-01|09:05|추가적립|+ 100 P']);
  });
});
