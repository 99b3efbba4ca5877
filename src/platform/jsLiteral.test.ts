/*
 * Runs the literal writers against a real JavaScript engine: a text is written by `jsString`,
 * checked to be one string token, then evaluated and compared with the original. Fixed cases come
 * first, then random texts from a seeded generator. The number writers are compared with their
 * exact output, since the spelling itself matters there.
 */
import { describe, expect, test } from 'vitest';
import { jsCall, jsDecimal, jsDouble, jsInteger, jsString } from './jsLiteral.ts';

const evaluate = (expression: string): unknown => new Function(`return (${expression});`)();

// One string token: an opening quote, then plain characters or escapes, then the closing quote.
const singleToken = /^"(?:[^"\\\n\r\u2028\u2029]|\\.)*"$/s;

describe('jsString', () => {
  test.each([
    ['plain', 'abc'],
    ['double quote', 'A"1'],
    ['backslash before quote', 'x\\"); alert(1); ("'],
    ['line breaks', 'a\nb\r\nc'],
    ['line separators', 'a\u2028b\u2029c'],
    ['control characters', '\u0000\u0001\u001f\u007f\u0085'],
    ['Korean text', '신한카드'],
    ['lone surrogates', '\uD800x\uDFFF'],
    ['surrogate pair', '😀'],
  ])('%s reads back unchanged as one token', (_name, text) => {
    const literal = jsString(text);
    expect(literal).toMatch(singleToken);
    expect(evaluate(literal)).toBe(text);
  });

  test('fuzz: no text can end its literal', () => {
    const pool = ['"', "'", '\\', '\n', '\r', '\u2028', '\u2029', '\u0000', '`', '$', '{', '}', '<', '/', 'a', '가', '\uD83D', '\uDE00', ')', ';'];
    let seed = 0x1428a0;
    // The fixed seed gives the same 3000 texts on every run, so a failing round can be repeated.
    // `>>> 0` keeps the seed within 32 bits, which puts the result in 0 (included) to 1
    // (excluded).
    const next = () => (seed = (seed * 1103515245 + 12345) >>> 0) / 2 ** 32;
    for (let round = 0; round < 3000; round++) {
      let text = '';
      const length = Math.floor(next() * 24);
      for (let i = 0; i < length; i++) {
        // The pool's two surrogate halves may land side by side as a pair or stay alone, so both
        // paths of the escape pattern are reached.
        text += next() < 0.1 ? String.fromCharCode(Math.floor(next() * 0x10000)) : pool[Math.floor(next() * pool.length)];
      }
      const literal = jsString(text);
      expect(literal).toMatch(singleToken);
      // Inside a call with a second argument the value must still arrive whole.
      expect(evaluate(`[${literal},1]`)).toEqual([text, 1]);
    }
  });
});

describe('numbers', () => {
  test.each([
    ['37.5474433', '37.5474433'],
    ['-126.5', '-126.5'],
    ['127', '127'],
    ['', undefined],
    ['1e5', undefined],
    ['12.', undefined],
    ['.5', undefined],
    [' 1', undefined],
    ['1);alert(1', undefined],
    [null, undefined],
  ])('jsDecimal(%j) = %j', (text, expected) => {
    expect(jsDecimal(text)).toBe(expected);
  });

  // `String(1)` gives "1", which has no point or exponent, so ".0" is added; 37.5474433 already
  // has a point and stays as it is.
  test.each([
    [37.5474433, '37.5474433'],
    [126.8723892, '126.8723892'],
    [1, '1.0'],
    [-2, '-2.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('jsDouble(%d) = %s', (value, expected) => {
    expect(jsDouble(value)).toBe(expected);
  });

  test('a call is written without spaces', () => {
    expect(jsCall('initMap', [jsDouble(37.5474433), jsDouble(126.8723892), jsInteger(6)])).toBe('initMap(37.5474433,126.8723892,6)');
    expect(jsCall('deleteMarkers')).toBe('deleteMarkers()');
  });
});
