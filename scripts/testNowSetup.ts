// Unit tests at a chosen instant: with TEST_NOW set, `Date` starts there and runs on at the real
// pace (timers stay real). A test that fixes the clock itself is not affected.
import { beforeEach, vi } from 'vitest';
import { testWorldStart } from '../devserver/clock.ts';

beforeEach(() => {
  if (process.env.TEST_NOW) vi.useFakeTimers({ now: testWorldStart(), toFake: ['Date'], shouldAdvanceTime: true });
});
