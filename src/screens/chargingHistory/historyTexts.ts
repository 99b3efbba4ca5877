// The texts of a charge in the history list: plug label, energy, duration and prices.
import type { DateTime } from '../../models/dateTime.ts';
import type { ChargingHistory } from '../../models/service.ts';
import { tochargingResultDateFormat } from '../../utils/dateFormats.ts';
import { chargingResultPriceToCommaString } from '../../utils/format.ts';
import { getPlugType } from '../../utils/plugNames.ts';

/** The plug label of one plug code; the slow AC plug reads "AC 완속". */
export function plugLabel(plugTy: string | undefined): string {
  const label = getPlugType([plugTy ?? '']).join(',');
  return label === '완속' ? 'AC 완속' : label;
}

export function energyText(elctcQy: string | undefined): string {
  return `${elctcQy ?? 0}kWh`;
}

/**
 * How long a charge took: "2시간 5분", "3시간", " 45분"; "-" when a time is missing or the span is
 * zero, "1분미만" below a minute (a negative span too).
 */
export function durationText(beginDt: DateTime | undefined, endDt: DateTime | undefined): string {
  const seconds = beginDt && endDt ? (endDt.epochMs - beginDt.epochMs) / 1000 : 0;
  if (seconds === 0) return '-';
  if (seconds < 60) return '1분미만';
  const minutes = Math.floor(seconds / 60);
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return `${hours >= 1 ? `${hours}시간` : ''}${rest !== 0 ? ` ${rest}분` : ''}`;
}

/** A decimal text of the server as a number; missing counts 0, anything else unreadable is NaN. */
function amount(text: string | undefined): number {
  if (text === undefined) return 0;
  return text.trim() === '' ? Number.NaN : Number(text);
}

/** A won figure grouped "###,###,###"; a server text that is not a number shows "-" instead of failing. */
export function priceText(text: string | undefined): string {
  if (text !== undefined && Number.isNaN(amount(text))) return '-';
  return chargingResultPriceToCommaString(text);
}

/** The price paid, points and card together ("3,500원"), and the points used ("사용1,000P") when any were. */
export function paidTexts(history: ChargingHistory): { total: string; points?: string } {
  const sum = amount(history.paidPointPrice) + amount(history.paidCardPrice);
  const total = Number.isFinite(sum) ? `${chargingResultPriceToCommaString(String(sum))}원` : '-';
  const points = history.paidPointPrice === undefined ? undefined : `사용${priceText(history.paidPointPrice)}P`;
  return { total, points };
}

/** A start or end time as "yyyy-MM-dd HH:mm", "-" when missing. */
export function timeText(value: DateTime | undefined): string {
  return tochargingResultDateFormat(value) ?? '-';
}
