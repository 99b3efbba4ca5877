// A point in time with a local-or-UTC mark and microsecond precision.
// The mark decides how the value's calendar fields read and how it is written back as text.

import { platform } from '../platform/index.ts';

export class DateTime {
  /**
   * @param epochMs milliseconds since the Unix epoch (whole number)
   * @param microsecond the microseconds within that millisecond (0-999)
   * @param isUtc whether the value reads its fields in UTC rather than local time
   */
  constructor(
    readonly epochMs: number,
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  /** The app clock's current time, local. */
  static now(): DateTime {
    return DateTime.fromDate(platform.clock.now());
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), 0, isUtc);
  }

  /** Builds a local value from calendar fields (month 1-12). */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    // setFullYear, unlike the Date constructor, does not read years 0-99 as 1900-1999.
    const date = new Date(0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    return new DateTime(date.getTime(), us, false);
  }

  /** Builds a UTC value from calendar fields (month 1-12). */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
    return new DateTime(date.getTime(), us, true);
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMs, this.microsecond, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMs, this.microsecond, false) : this;
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  get year(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCFullYear() : d.getFullYear();
  }
  get month(): number {
    const d = this.toDate();
    return (this.isUtc ? d.getUTCMonth() : d.getMonth()) + 1;
  }
  get day(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCDate() : d.getDate();
  }
  get hour(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCHours() : d.getHours();
  }
  get minute(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCMinutes() : d.getMinutes();
  }
  get second(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCSeconds() : d.getSeconds();
  }
  get millisecond(): number {
    return ((this.epochMs % 1000) + 1000) % 1000;
  }
  /** Day of the week, 1 = Monday ... 7 = Sunday. */
  get weekday(): number {
    const d = this.toDate();
    const js = this.isUtc ? d.getUTCDay() : d.getDay();
    return js === 0 ? 7 : js;
  }

  /** Microseconds since the epoch, for ordering and equality. */
  get epochMicros(): number {
    return this.epochMs * 1000 + this.microsecond;
  }

  equals(other: DateTime): boolean {
    return this.epochMicros === other.epochMicros && this.isUtc === other.isUtc;
  }

  compareTo(other: DateTime): number {
    return this.epochMicros - other.epochMicros;
  }
}
