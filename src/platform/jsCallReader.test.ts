/*
 * Tests the reader mostly as the inverse of the `jsLiteral` writers: what they write must come
 * back as the same name and values. The refusal cases pin how narrow the grammar is, with
 * SyntaxError for whatever is not a plain call of literals.
 */
import { describe, expect, it } from 'vitest';
import { readJsCall, readJsCalls } from './jsCallReader.ts';
import { jsCall, jsDecimal, jsDouble, jsInteger, jsString } from './jsLiteral.ts';

describe('readJsCall', () => {
  it('reads back every text that jsString writes', () => {
    const texts = ['', '평범한 주소', 'a"b\'c\\d', 'line\nbreak\r\t\b\f\v', '\u0000\u001f\u007f\u0085', '\u2028\u2029', 'lone \uD800 and \uDC00', '😀 emoji', '),("'];
    expect(readJsCall(jsCall('setInputValue', texts.map(jsString)))).toEqual({ name: 'setInputValue', args: texts });
  });

  // Values are compared after the writer's own conversion, so -3.9 written as an integer comes
  // back as -3.
  it.each<[string, string, number]>([
    ['a double with a fraction', jsDouble(37.5665), 37.5665],
    ['a whole double', jsDouble(127), 127],
    ['a double in exponent form', jsDouble(1e-7), 1e-7],
    ['a negative integer', jsInteger(-3.9), -3],
    ['a plain decimal from text', jsDecimal('126.9780')!, 126.978],
  ])('reads %s', (_, literal, value) => {
    expect(readJsCall(jsCall('f', [literal])).args).toEqual([value]);
  });

  it('reads NaN and a call without arguments', () => {
    // Infinity is written as NaN, the one non-finite literal the reader accepts.
    expect(readJsCall(jsCall('initMap', [jsDouble(Infinity)])).args).toEqual([NaN]);
    expect(readJsCall(jsCall('goPay'))).toEqual({ name: 'goPay', args: [] });
  });

  // Several of these are valid JavaScript and still refused, such as the space in `f(1 )`, the
  // template literal and the `\x41` escape.
  it.each([
    'alert(1);goPay()',
    'goPay();',
    'window.goPay()',
    'f(x)',
    'f("a"+b)',
    'f(1,)',
    'f("open',
    'f("\\x41")',
    'f(1 )',
    'f(`t`)',
    '(goPay)()',
  ])('refuses %s', (expression) => {
    expect(() => readJsCall(expression)).toThrow(SyntaxError);
  });
});

describe('readJsCalls', () => {
  it('reads calls joined by ";" in their order', () => {
    // The text argument contains ";" and ")", which must not end the call or split the list.
    const expression = [jsCall('deleteMarkers'), jsCall('displayMarker', [jsString('a;b)'), jsDouble(37.5), jsInteger(2)]), jsCall('goPay')].join(';');
    expect(readJsCalls(expression)).toEqual([
      { name: 'deleteMarkers', args: [] },
      { name: 'displayMarker', args: ['a;b)', 37.5, 2] },
      { name: 'goPay', args: [] },
    ]);
  });

  // A trailing ";" is refused because another call must follow it. In the last case `alert(1)`
  // reads as a call, but the "+" after it is neither ";" nor the end.
  it.each(['goPay();', ';goPay()', 'goPay();;goPay()', 'goPay() ;goPay()', 'goPay();alert(1)+1'])('refuses %s', (expression) => {
    expect(() => readJsCalls(expression)).toThrow(SyntaxError);
  });
});
