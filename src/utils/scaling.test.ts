/*
 * Checks the two scaling functions against stubbed window sizes and, in the last test, with no
 * window at all. The stubs are removed after each test; a window left over would hide the fallback
 * to the design size.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { vtHeight, vtWidth } from './scaling.ts';
import { stubWindowSize } from './windowSizeFake.testkit.ts';

afterEach(() => vi.unstubAllGlobals());

describe('vtWidth / vtHeight', () => {
  // Third row: 360 * 375 / 375 = 360 across, but 640 * 375 / 812 = 295.56… down, so the two axes
  // scale independently.
  it.each([
    { width: 375, height: 812, n: 24, w: 24, h: 24 },
    { width: 750, height: 1624, n: 10, w: 20, h: 20 },
    { width: 360, height: 640, n: 375, w: 360, h: 295.5665024630542 },
    { width: 412, height: 915, n: 0, w: 0, h: 0 },
  ])('on $width × $height, n = $n', ({ width, height, n, w, h }) => {
    stubWindowSize(width, height);
    expect(vtWidth(n)).toBe(w);
    expect(vtHeight(n)).toBe(h);
  });

  it('multiplies before dividing, so the design size maps exactly onto the window', () => {
    stubWindowSize(393, 851);
    expect(vtWidth(375)).toBe(393);
    expect(vtHeight(812)).toBe(851);
  });

  it('reads the window size at each call', () => {
    stubWindowSize(375, 812);
    expect(vtWidth(100)).toBe(100);
    stubWindowSize(750, 812);
    expect(vtWidth(100)).toBe(200);
  });

  it('uses the design size where there is no browser window', () => {
    expect([vtWidth(375), vtHeight(812)]).toEqual([375, 812]);
  });
});
