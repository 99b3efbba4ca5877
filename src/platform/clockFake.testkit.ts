import { onTestFinished } from 'vitest';
import type { ClockPort } from './clock.ts';
import { plugPlatformFakes } from './index.ts';

/** A clock standing at `time` until a test moves it. */
export class FakeClock implements ClockPort {
  constructor(public time: Date) {}

  now(): Date {
    return new Date(this.time.getTime());
  }
}

/** Plugs a clock fixed at `time` into the platform for the rest of the running test. */
export function fixClock(time: Date): FakeClock {
  const clock = new FakeClock(time);
  onTestFinished(plugPlatformFakes({ clock }));
  return clock;
}
