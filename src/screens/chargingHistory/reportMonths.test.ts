/*
 * Checks how the server's months are completed to a six-month report, how each month's heading
 * reads and how high its bar stands. The current day is passed in as an argument, so the window
 * falls on known months whatever the clock says.
 */
import { describe, expect, it } from 'vitest';
import { ChargingHistoryMonth } from '../../models/service.ts';
import { barHeights } from './barChart.tsx';
import { reportHeading } from './chargingReportTile.tsx';
import { reportMonths } from './reportMonths.ts';

const month = (year: string, m: string, elctcQy = '10.5', count = '2', price = '3000') =>
  new ChargingHistoryMonth({ year, month: m, count, elctcQy, price });
/**
 * A filler month carries no year, so its text begins with the slash: "/3/0/0/0" is an empty March.
 */
const shape = (months: ChargingHistoryMonth[]) => months.map((m) => [m.year ?? '', m.month, m.count, m.elctcQy, m.price].join('/'));

describe('the six months of the report', () => {
  it('no charges give six empty months, the current one first, read as this month', () => {
    // Date counts months from 0, so 2 is March.
    const today = new Date(2024, 2, 15);
    const months = reportMonths([], today);
    expect(shape(months)).toEqual(['/3/0/0/0', '/2/0/0/0', '/1/0/0/0', '/12/0/0/0', '/11/0/0/0', '/10/0/0/0']);
    expect(reportHeading(months[0]!, today)).toBe('이번 달 이용내역');
    expect(barHeights(200, months)).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it('in February, months of the year before sort after January', () => {
    const months = reportMonths([month('2024', '2', '12.7')], new Date(2024, 1, 10));
    // The sort key is year * 100 + month, with a filler's year taken from the window: January
    // gives 202401 and December 202312, so December follows although its month number is higher.
    expect(shape(months)).toEqual(['2024/2/2/12/3000', '/1/0/0/0', '/12/0/0/0', '/11/0/0/0', '/10/0/0/0', '/9/0/0/0']);
  });

  it('server months fill their window places in any order, and their year shows in the heading', () => {
    const today = new Date(2023, 11, 5);
    const months = reportMonths([month('2023', '10', '7.99'), month('2023', '12', '30'), month('2023', '7')], today);
    expect(months.map((m) => m.month)).toEqual(['12', '11', '10', '9', '8', '7']);
    expect(months.filter((m) => m.year !== undefined).map((m) => m.elctcQy)).toEqual(['30', '7', '10']);
    expect(months.map((m) => reportHeading(m, today)).slice(0, 3)).toEqual(['이번 달 이용내역', '11월 이용내역', '2023년 10월 이용내역']);
  });
});

describe('barHeights', () => {
  it('the highest month reaches 20 below the top, the others in proportion', () => {
    const months = [month('2024', '1', '0'), month('2024', '2', '40'), month('2024', '3', '10')];
    // The top bar gets 220 - 20 = 200 for 40 kWh, so 10 kWh gets 200 * 10 / 40 = 50.
    expect(barHeights(220, months)).toEqual([0, 200, 50]);
  });
});
