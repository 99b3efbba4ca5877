// Date and time texts of the screens and of the payment gateway's form, in the device's local time.

import { format, startOfMonth, subMonths } from 'date-fns';
import { ko } from 'date-fns/locale/ko';
import type { DateTime } from '../models/dateTime.ts';
import { platform } from '../platform/index.ts';

const _defaultDateTimePattern = 'yyyy.MM.dd';
const _chargingResultPattern = 'yyyy-MM-dd HH:mm';
const _chargingDateTimePattern = 'yyyy-MM-dd';
const _smartroTimePatternDate = 'yyyyMMdd';
const _smartroTimePatternDateTimeSec = 'yyyyMMddHHmmss';
/** 17 digits: date and time to the second, then the milliseconds as three digits. */
const _smartroTimePatternDateTimeSecMilsec = 'yyyyMMddHHmmssSSS';
/** The identity check's request number uses the same 17 digits. */
const _thirdPartyUniqueIdPattern = _smartroTimePatternDateTimeSecMilsec;

function formatLocal(date: Date, pattern: string): string {
  return format(date, pattern, { locale: ko });
}

/** "yyyy.MM.dd" of the value's local date; absent stays absent. */
export function toDefaultDateformat(value: DateTime | null | undefined): string | undefined {
  return value == null ? undefined : formatLocal(value.toDate(), _defaultDateTimePattern);
}

/** "yyyy-MM-dd HH:mm" of the value's local time; absent stays absent. */
export function tochargingResultDateFormat(value: DateTime | null | undefined): string | undefined {
  return value == null ? undefined : formatLocal(value.toDate(), _chargingResultPattern);
}

/** The charging history's six-month range: the first day of the month five months back, and today. */
export function toChargingDateformat(): [start: string, end: string] {
  const today = platform.clock.now();
  return [
    formatLocal(startOfMonth(subMonths(today, 5)), _chargingDateTimePattern),
    formatLocal(today, _chargingDateTimePattern),
  ];
}

/** Which form of the current time the gateway's form field takes. */
export type GatewayDateOptions =
  | { onlyDate?: true }
  | { onlyDate: false; isSec: true; isMil?: boolean }
  | { onlyDate: false; isSec?: false; isMil: true };

/** The local time `at` (default: now) as "yyyyMMdd" (default), "yyyyMMddHHmmss" (isSec) or 17 digits (isMil). */
export function toSmartroDateFormat(options: GatewayDateOptions = {}, at: Date = platform.clock.now()): string {
  const pattern =
    options.onlyDate !== false
      ? _smartroTimePatternDate
      : options.isSec
        ? _smartroTimePatternDateTimeSec
        : _smartroTimePatternDateTimeSecMilsec;
  return formatLocal(at, pattern);
}

/** The current local time as the identity check's 17-digit request number. */
export function toThirdPartyUniqueIdFormat(): string {
  return formatLocal(platform.clock.now(), _thirdPartyUniqueIdPattern);
}
