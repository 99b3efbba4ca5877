/*
 * Feeds toQueryString one map per row and compares the whole text, so order, separators and
 * escapes are checked in one exact match.
 */
import { describe, expect, it } from 'vitest';
import { asDecimal, toQueryString, type QueryMap } from './queryString.ts';

describe('toQueryString', () => {
  // Each Hangul syllable takes three UTF-8 bytes, so 역삼 becomes six escapes. The point-zero is
  // added to whole decimals only: 3 gives 3.0, while 37.5665 stays as it is.
  it.each<[string, QueryMap, string]>([
    ['absent values left out, blanks and "&" escaped', { a: 1, b: undefined, c: 'x y&z' }, 'a=1&c=x%20y%26z'],
    ['"=" in a value and in a key', { 'k=1': 'v=2' }, 'k%3D1=v%3D2'],
    ['only - . _ ~ unescaped', { q: "a-b.c_d~e!*'()/?#+" }, 'q=a-b.c_d~e%21%2A%27%28%29%2F%3F%23%2B'],
    ['Korean as UTF-8', { searchText: '역삼' }, 'searchText=%EC%97%AD%EC%82%BC'],
    ['insertion order kept', { z: 1, a: 2, m: 3 }, 'z=1&a=2&m=3'],
    ['truth values and null', { on: true, off: false, gone: null }, 'on=true&off=false'],
    ['decimals with a trailing point-zero', { distance: asDecimal(3), lat: asDecimal(37.5665), lng: asDecimal(-127) }, 'distance=3.0&lat=37.5665&lng=-127.0'],
    ['an empty map', {}, ''],
    ['a lone surrogate replaced, not thrown', { s: '\uD800' }, 's=%EF%BF%BD'],
  ])('%s', (_, query, text) => {
    expect(toQueryString(query)).toBe(text);
  });
});
