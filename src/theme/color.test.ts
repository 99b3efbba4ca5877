/*
 * Checks ARGB numbers as CSS text, and the two palette colours computed from an opacity.
 */
import { describe, expect, test } from 'vitest';
import { cssColor, withOpacity } from './color.ts';
import { VtColors } from './vtColors.ts';

describe('colours', () => {
  test.each([
    [0xff1428a0, '#1428a0'],
    [0x1a505050, '#5050501a'],
    [0x0000b7e4, '#00b7e400'],
    [0xffffffff, '#ffffff'],
  ])('ARGB %s is %s in CSS', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });

  test('the computed palette colours are the given colours at 10 % and 5 %', () => {
    // 0.1 * 255 is 25.5, which rounds up to 26, hex 1a; the old alpha ff is dropped.
    expect(withOpacity(0xff505050, 0.1)).toBe(0x1a505050);
    expect(VtColors).toEqual({ navBgColor: '#5050501a', secondary2: '#00b7e40d' });
  });
});
