/*
 * Checks how characters are shared out into font slices and written as `unicode-range` values.
 * Hand-made code points stand in for a real font, so no font file is read or cut here.
 */
import { describe, expect, it } from 'vitest';
import { codePointsOf, slicesOf, unicodeRange } from './fontSlices.ts';

describe('font slices', () => {
  it.each([
    [[0x41], 'U+41'],
    [[0x41, 0x42, 0x43], 'U+41-43'],
    [[0x20, 0x22, 0xac00, 0xac01, 0xd7a3], 'U+20,U+22,U+AC00-AC01,U+D7A3'],
  ])('writes %j as the range %s', (points, range) => {
    expect(unicodeRange(points)).toBe(range);
  });

  it('gives each character to the first group that holds it, then the rest in slices of 200, leaving out what the family lacks', () => {
    // The family holds 452 characters. The groups take 0x42 and 0xac05, then 0xac06, which leaves
    // 449 for the slices of 200, 200 and 49. 0x1f600 is not held, so it appears nowhere.
    const held = new Set([0x41, 0x42, ...Array.from({ length: 450 }, (_, index) => 0xac00 + index)]);
    const first = new Set([0x42, 0xac05, 0x1f600]);
    const own = new Set([0x42, 0xac05, 0xac06]);
    const slices = slicesOf(held, [first, own]);
    expect(slices.slice(0, 2)).toEqual([[0x42, 0xac05], [0xac06]]);
    expect(slices.slice(2).map((slice) => slice.length)).toEqual([200, 200, 49]);
    expect(slices.flat().sort((a, b) => a - b)).toEqual([...held].sort((a, b) => a - b));
  });

  it('takes every character of the texts, and printable ASCII whatever the texts hold', () => {
    const points = codePointsOf(['볼테인 "확인"', '😀']);
    for (const character of ['볼', '테', '인', '확', '"', '😀', 'z', '~', ' ']) expect(points.has(character.codePointAt(0)!)).toBe(true);
    expect(points.has(0x7f)).toBe(false);
  });
});
