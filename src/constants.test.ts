/*
 * Checks that the height is computed once and then kept in module state, which outlives a change
 * of window size.
 */
import { afterEach, expect, it } from 'vitest';
import { defaultSystemHeight } from './constants.ts';
import { setWindowSizeSource } from './utils/scaling.ts';

afterEach(() => setWindowSizeSource());

// 1000 × 0.0542 gives 54.2; recomputing for 500 would give 27.1.
it('is the window height times 0.0542, kept from its first use', () => {
  setWindowSizeSource(() => ({ width: 375, height: 1000 }));
  expect(defaultSystemHeight()).toBeCloseTo(54.2, 10);
  setWindowSizeSource(() => ({ width: 375, height: 500 }));
  expect(defaultSystemHeight()).toBeCloseTo(54.2, 10);
});
