// The stand-in's one source of time: seed dates, token and auth-code lifetimes, record dates,
// request logs and generated identifiers all read it. A test world starts it at an instant of its
// choice; from there it runs on at the real pace, so lifetimes still run out.
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
}

/** A clock that reads `start` at `realStart` (default: now) and moves on with the real time. */
export function clockFrom(start: number, realStart = Date.now()): Clock {
  return { now: () => start + (Date.now() - realStart) };
}

export const systemClock: Clock = { now: () => Date.now() };

/**
 * The instant a test world starts at: `TEST_NOW` as ISO text with an offset
 * (e.g. "2027-01-01T00:30:00+09:00"), else the real now.
 */
export function testWorldStart(value = process.env.TEST_NOW): number {
  if (!value) return Date.now();
  const start = /(Z|[+-]\d\d:\d\d)$/.test(value) ? Date.parse(value) : NaN;
  if (Number.isNaN(start)) throw new Error(`TEST_NOW must be ISO date-time text with an offset, e.g. 2027-01-01T00:30:00+09:00 (got ${value})`);
  return start;
}
