// The six months of the charging report: the server's months completed with empty ones, newest first.
import { ChargingHistoryMonth } from '../../models/service.ts';

interface CalendarMonth {
  year: number;
  /** 1 to 12. */
  month: number;
}

/** The current month and the five before it, the current one first. */
function reportWindow(today: Date): CalendarMonth[] {
  return Array.from({ length: 6 }, (_, back) => {
    const date = new Date(today.getFullYear(), today.getMonth() - back, 1);
    return { year: date.getFullYear(), month: date.getMonth() + 1 };
  });
}

/** The whole kWh of a decimal text ("12.7" gives "12"); missing or unreadable gives "0". */
function wholeKwh(text: string | undefined): string {
  const value = Math.floor(Number(text ?? 0));
  return Number.isFinite(value) ? String(value) : '0';
}

/**
 * The server's months plus an empty month for every window month it lacks (matched on the month text),
 * ordered newest first by year and month, each with its energy cut to whole kWh.
 */
export function reportMonths(fromServer: readonly ChargingHistoryMonth[], today: Date): ChargingHistoryMonth[] {
  const window = reportWindow(today);
  const yearOfWindowMonth = (month: number) => window.find((entry) => entry.month === month)?.year ?? today.getFullYear();
  const known = new Set(fromServer.map((entry) => entry.month ?? '0'));
  const fillers = window
    .filter((entry) => !known.has(String(entry.month)))
    .map((entry) => new ChargingHistoryMonth({ month: String(entry.month), count: '0', elctcQy: '0', price: '0' }));
  const sortKey = (entry: ChargingHistoryMonth) => {
    const month = Number(entry.month ?? 0);
    const year = entry.year !== undefined ? Number(entry.year) : yearOfWindowMonth(month);
    const key = year * 100 + month;
    // An unreadable year or month sorts last rather than unsettling the order.
    return Number.isFinite(key) ? key : 0;
  };
  return [...fromServer, ...fillers]
    .map((entry) => ({ entry, key: sortKey(entry) }))
    .sort((a, b) => b.key - a.key)
    .map(({ entry }) => new ChargingHistoryMonth({ ...entry, elctcQy: wholeKwh(entry.elctcQy) }));
}
