// The texts of the point screens: figures, the top-up bonus and the rows of the point history.
import { PointType, PointTypeText } from '../../models/enums.ts';
import type { PointRecord } from '../../models/point.ts';
import { utils } from '../../utils/index.ts';

/** A point figure grouped "###,###,###,###" and followed by "P", or "-" when absent. */
export const pointFigureText = (value: number | undefined): string =>
  value === undefined ? '-' : `${utils.pointToCommaString(value)}P`;

/** Rounds to the nearest integer, halves away from zero. */
export const roundHalfAway = (value: number): number => Math.sign(value) * Math.round(Math.abs(value));

/** The bonus points of a top-up of `amount` at `percent` (a fraction). */
export const bonusOf = (amount: number, percent: number): number => roundHalfAway(amount * percent);

/** The bonus percentage shown: `percent` × 100, rounded. */
export const percentageOf = (percent: number): number => roundHalfAway(percent * 100);

const minusKinds: ReadonlySet<PointType> = new Set([
  PointType.USE,
  PointType.PURCHASECANCEL,
  PointType.REWARDCANCEL,
  PointType.EXPIRE,
  PointType.ADMINMINUS,
]);

/** "- 1,500 P" for the kinds that take points away, "+ 1,500 P" for the others. */
export function recordAmountText(type: PointType, point: number): string {
  // The minus kinds arrive negative; the sign is drawn apart from the figure.
  if (minusKinds.has(type)) return `- ${utils.pointToCommaString(Math.abs(point))} P`;
  return `+ ${utils.pointToCommaString(point)} P`;
}

export type RecordRow =
  | { readonly kind: 'year'; readonly key: string; readonly year: number }
  | {
      readonly kind: 'record';
      readonly key: string;
      /** "MM-dd", absent when the row above is on the same day. */
      readonly date: string | undefined;
      readonly time: string;
      readonly label: string;
      readonly amount: string;
    };

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * The rows of the history, newest first: a row shows its date only when the one above is on
 * another month and day, and one year header goes before the first row of an earlier year.
 * Records missing their time, kind or amount are left out.
 */
export function recordRows(records: readonly PointRecord[], currentYear: number): RecordRow[] {
  const complete = records.filter((record) => record.created_at && record.point_type && record.point !== undefined);
  const newestFirst = [...complete].sort((a, b) => b.created_at!.toDate().getTime() - a.created_at!.toDate().getTime());
  const rows: RecordRow[] = [];
  let yearShown = false;
  let previousDay = '';
  newestFirst.forEach((record, index) => {
    const at = record.created_at!.toDate();
    const year = at.getFullYear();
    const day = `${twoDigits(at.getMonth() + 1)}-${twoDigits(at.getDate())}`;
    if (!yearShown && year !== currentYear) rows.push({ kind: 'year', key: `year-${index}`, year });
    rows.push({
      kind: 'record',
      key: `${record.id ?? ''}-${index}`,
      date: day === previousDay ? undefined : day,
      time: `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`,
      label: PointTypeText.text(record.point_type!),
      amount: recordAmountText(record.point_type!, record.point!),
    });
    previousDay = day;
    if (year !== currentYear) yearShown = true;
  });
  return rows;
}
