/*
 * Checks the toast queue's timing on fake timers, with nothing rendered. Each test queues toasts
 * on the one shared service, moves the clock and reads the state through `onScreen`. The service
 * outlives a test, so every test must leave it empty.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { VtToast } from './vtToast.tsx';

const toast = VtToast.of();
const onScreen = () => toast.shown.value && `${toast.shown.value.message}${toast.shown.value.leaving ? ' leaving' : ''}`;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Runs the remaining fades and queued toasts to their end while the timers are still fake.
  vi.runAllTimers();
  vi.useRealTimers();
});

describe('VtToast', () => {
  test('queued toasts show one after another, each for its own duration, fading out at the end', () => {
    toast.showToast('복사 되었습니다.');
    toast.showToast('두 번째', { duration: 1000 });
    toast.showToast('세 번째');
    // [time in ms, what is on screen]: 3 s, 1 s and 3 s, each fading out over its last 350 ms
    const expected: [number, string | undefined][] = [
      [2649, '복사 되었습니다.'],
      [2650, '복사 되었습니다. leaving'],
      [2999, '복사 되었습니다. leaving'],
      [3000, '두 번째'],
      [3649, '두 번째'],
      [3650, '두 번째 leaving'],
      [4000, '세 번째'],
      [6649, '세 번째'],
      [6650, '세 번째 leaving'],
      [7000, undefined],
    ];
    let clock = 0;
    const seen = expected.map(([at]) => {
      vi.advanceTimersByTime(at - clock);
      clock = at;
      return [at, onScreen()];
    });
    expect(seen).toEqual(expected);
  });

  test('a tap on the shown toast shows the next one at once, for its full duration', () => {
    toast.showToast('첫 번째');
    toast.showToast('두 번째');
    vi.advanceTimersByTime(1000);
    toast.dismiss();
    expect(onScreen()).toBe('두 번째');
    // The tap restarted the count: the second toast begins fading 2650 ms after it, so at 2649 it
    // shows no " leaving".
    vi.advanceTimersByTime(2649);
    expect(onScreen()).toBe('두 번째');
    toast.dismiss();
    expect(onScreen()).toBeUndefined();
  });
});
