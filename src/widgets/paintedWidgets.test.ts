import { afterEach, describe, expect, test, vi } from 'vitest';
import { stubWindowSize } from '../utils/windowSizeFake.testkit.ts';
import { DelayTween } from './dotLoading.tsx';
import { dotZoom } from './dotsIndicator.tsx';
import { dottedLineDashes } from './drawDottedHorizontalLine.tsx';

afterEach(() => vi.unstubAllGlobals());

describe('DotLoading', () => {
  // The keyframes run scale 0 → 1 → 0 with the half-sine curve: at progress p the scale is
  // (sin(2π(p − ¼)) + 1) / 2. With each dot's phase this must be the loader's own formula.
  const keyframeScale = (p: number) => (Math.sin(2 * Math.PI * (p - 0.25)) + 1) / 2;
  test.each([0, 1, 2])('dot %i follows (sin(2π(t − 0.2i)) + 1) / 2', (index) => {
    for (const t of [0, 0.1, 0.33, 0.5, 0.77, 0.95]) {
      expect(keyframeScale((t + DelayTween.phase(index)) % 1)).toBeCloseTo((Math.sin(2 * Math.PI * (t - 0.2 * index)) + 1) / 2, 9);
    }
  });
});

describe('DotsIndicator', () => {
  // ease-out (0, 0, 0.58, 1) at ½ is 0.6846 (solved by hand: x(t) = 1.74t² − 0.74t³ = ½ at t ≈ 0.6258)
  test.each([
    [1, 1, 2.66],
    [1, 0, 1],
    [0, 2, 1],
    [1.5, 0, 1],
    [1.5, 1, 1 + 1.66 * 0.6846],
    [1.5, 2, 1 + 1.66 * 0.6846],
  ])('pages at %d: dot %i is %d times as wide', (page, index, zoom) => {
    expect(dotZoom(page, index)).toBeCloseTo(zoom, 3);
  });
});

describe('DrawDottedhorizontalline', () => {
  test.each([
    // 375 wide: limit 327, the last dash starts at 324 (326 < 327)
    [375, 109, 324],
    // 414 wide: limit 414 − 52.99 = 361.01, 360 + 2 is not below it
    [414, 120, 357],
  ])('window %i wide: %i dashes, the last from %i', (width, count, last) => {
    stubWindowSize(width, 812);
    const dashes = dottedLineDashes(width);
    expect([dashes.length, dashes[0], dashes[1], dashes.at(-1)]).toEqual([count, 0, 3, last]);
  });
});
