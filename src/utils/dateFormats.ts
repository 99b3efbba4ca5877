// Date and time texts of the screens and of the payment gateway's form, in the device's local time.

import { format, startOfMonth, subMonths } from 'date-fns';
import { ko } from 'date-fns/locale/ko';
import type { DateTime } from '../models/dateTime.ts';
import { now } from './clock.ts';

const defaultDatePattern = 'yyyy.MM.dd';
const chargingResultPattern = 'yyyy-MM-dd HH:mm';
const chargingDatePattern = 'yyyy-MM-dd';
const gatewayDatePattern = 'yyyyMMdd';
const gatewayDateTimeSecPattern = 'yyyyMMddHHmmss';
/** 17 digits: date and time to the second, then the milliseconds as three digits. */
const gatewayDateTimeMsPattern = 'yyyyMMddHHmmssSSS';

function formatLocal(date: Date, pattern: string): string {
  return format(date, pattern, { locale: ko });
}

/** "yyyy.MM.dd" of the value's local date; absent stays absent. */
export function toDefaultDateformat(value: DateTime | null | undefined): string | undefined {
  return value == null ? undefined : formatLocal(value.toDate(), defaultDatePattern);
}

/** "yyyy-MM-dd HH:mm" of the value's local time; absent stays absent. */
export function tochargingResultDateFormat(value: DateTime | null | undefined): string | undefined {
  return value == null ? undefined : formatLocal(value.toDate(), chargingResultPattern);
}

/** The charging history's six-month range: the first day of the month five months back, and today. */
export function toChargingDateformat(): [start: string, end: string] {
  const today = now();
  return [
    formatLocal(startOfMonth(subMonths(today, 5)), chargingDatePattern),
    formatLocal(today, chargingDatePattern),
  ];
}

/** Which form of the current time the gateway's form field takes. */
export type GatewayDateOptions =
  | { onlyDate?: true }
  | { onlyDate: false; isSec: true; isMil?: boolean }
  | { onlyDate: false; isSec?: false; isMil: true };

/** The current local time as "yyyyMMdd" (default), "yyyyMMddHHmmss" (isSec) or 17 digits (isMil). */
export function toSmartroDateFormat(options: GatewayDateOptions = {}): string {
  const pattern =
    options.onlyDate !== false
      ? gatewayDatePattern
      : options.isSec
        ? gatewayDateTimeSecPattern
        : gatewayDateTimeMsPattern;
  return formatLocal(now(), pattern);
}
