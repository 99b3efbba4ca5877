import { afterEach, expect, it, vi } from 'vitest';
import { defaultSystemHeight } from './constants.ts';
import { stubWindowSize } from './utils/windowSizeFake.testkit.ts';

afterEach(() => vi.unstubAllGlobals());

it('is the window height times 0.0542, kept from its first use', () => {
  stubWindowSize(375, 1000);
  expect(defaultSystemHeight()).toBeCloseTo(54.2, 10);
  stubWindowSize(375, 500);
  expect(defaultSystemHeight()).toBeCloseTo(54.2, 10);
});
