// The JSON form of date-times: ISO-8601 text, written in UTC with milliseconds and read into local time.

import { DateTime } from '../models/dateTime.ts';

export class DateTimeFormatError extends Error {
  constructor(text: string) {
    super(`Invalid date format: ${text}`);
    this.name = 'DateTimeFormatError';
  }
}

// Year (4-6 digits, optional sign), month and day with or without dashes; then optionally "T" or a blank,
// hours, optional minutes and seconds (colons optional), a fraction after "." or ",", and a zone:
// Z in either case or a sign with two digits of hours and optionally two of minutes, after an optional blank.
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Parses ISO-8601 text keeping its zone: a text with Z or an offset gives a UTC value,
 * a text without a zone a local one. Throws `DateTimeFormatError` for any other text.
 */
export function parseIsoDateTime(text: string): DateTime {
  const m = isoPattern.exec(text);
  if (m === null) throw new DateTimeFormatError(text);
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const fraction = (m[7] ?? '').padEnd(6, '0').slice(0, 6);
  const millisecond = Number(fraction.slice(0, 3));
  const microsecond = Number(fraction.slice(3, 6));
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) {
    throw new DateTimeFormatError(text);
  }
  const hasZone = m[8] !== undefined;
  const date = new Date(0);
  if (hasZone) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
  }
  // A day past the month's end (2024-02-30) rolls into the next month: refuse it.
  const readDay = hasZone ? date.getUTCDate() : date.getDate();
  if (readDay !== day || Number.isNaN(date.getTime())) throw new DateTimeFormatError(text);
  let epochMs = date.getTime();
  if (m[9] !== undefined) {
    const offsetMinutes = Number(m[10]) * 60 + Number(m[11] ?? 0);
    epochMs -= (m[9] === '-' ? -1 : 1) * offsetMinutes * 60_000;
  }
  return new DateTime(epochMs, microsecond, hasZone);
}

/** Reads the JSON text of a date-time into local time; absent stays absent. */
export function fromDateTime(text: string | undefined | null): DateTime | undefined {
  if (text === undefined || text === null) return undefined;
  return parseIsoDateTime(text).toLocal();
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

/**
 * Writes a date-time as ISO-8601 text in its own mark: a UTC value ends in Z, a local one has no zone.
 * Milliseconds always; three more digits when the microseconds are not zero.
 */
export function formatIsoDateTime(value: DateTime): string {
  const fraction = pad(value.millisecond, 3) + (value.microsecond === 0 ? '' : pad(value.microsecond, 3));
  return (
    `${yearText(value.year)}-${pad(value.month, 2)}-${pad(value.day, 2)}` +
    `T${pad(value.hour, 2)}:${pad(value.minute, 2)}:${pad(value.second, 2)}.${fraction}` +
    (value.isUtc ? 'Z' : '')
  );
}

/** The JSON text of a date-time: converted to UTC, e.g. 2024-03-01T05:06:07.000Z; absent stays absent. */
export function toDateTime(value: DateTime | undefined | null): string | undefined {
  if (value === undefined || value === null) return undefined;
  return formatIsoDateTime(value.toUtc());
}
