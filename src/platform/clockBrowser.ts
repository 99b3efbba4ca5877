import type { ClockPort } from './clock.ts';

/** The device's own time. */
export const browserClock: ClockPort = { now: () => new Date() };
