// The current time: the date texts, periods, year headers, order numbers and stored "now" values.
export interface ClockPort {
  now(): Date;
}
