/*
 * Checks that a test world's clock starts at the chosen instant and then keeps pace with real
 * time, and which TEST_NOW texts are accepted. Fake timers fix the real now, so exact instants can
 * be compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clockFrom, testWorldStart } from './clock.ts';

afterEach(() => vi.useRealTimers());

describe("the test world's clock", () => {
  it('starts at the chosen instant and moves on with the real time', () => {
    vi.useFakeTimers({ now: Date.parse('2024-05-01T00:00:00Z') });
    const clock = clockFrom(Date.parse('2027-01-01T00:30:00+09:00'));
    vi.advanceTimersByTime(5 * 60 * 1000);
    expect(new Date(clock.now()).toISOString()).toBe('2026-12-31T15:35:00.000Z');
  });

  it.each([
    ['2027-01-01T00:30:00+09:00', '2026-12-31T15:30:00.000Z'],
    ['2028-02-29T03:00:00Z', '2028-02-29T03:00:00.000Z'],
  ])('TEST_NOW %s is the instant %s', (text, instant) => {
    expect(new Date(testWorldStart(text)).toISOString()).toBe(instant);
  });

  // The first two texts lack an offset and fail the pattern; the third has one, but month 13 makes
  // Date.parse return NaN.
  it.each(['2027-01-01T00:30:00', 'tomorrow', '2027-13-01T00:00:00Z'])('TEST_NOW %j is refused', (text) => {
    expect(() => testWorldStart(text)).toThrow(/TEST_NOW/);
  });

  it('without TEST_NOW is the real now', () => {
    vi.useFakeTimers({ now: Date.parse('2024-05-01T00:00:00Z') });
    expect(testWorldStart('')).toBe(Date.parse('2024-05-01T00:00:00Z'));
  });
});
