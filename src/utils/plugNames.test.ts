/*
 * Checks getPlugType against a table of code lists and the names expected for them.
 */
import { expect, it } from 'vitest';
import { getPlugType } from './plugNames.ts';

// In the fourth row AH yields two names, AP adds DC콤보 and AD only repeats DC차데모, leaving three in
// first-seen order.
it.each<[string[], string[]]>([
  [['AF', 'AC'], ['DC콤보', 'DC차데모']],
  [['AE', 'AB'], ['AC3상', '완속']],
  [['AI', 'AG'], ['DC콤보', 'DC차데모', 'AC3상']],
  [['AH', 'AP', 'AD'], ['DC차데모', 'AC3상', 'DC콤보']],
  [['AJ', 'AK', 'AL', 'AM', 'AN', 'AO'], ['무선충전', 'DC급속(버스)', 'AC급속(버스)', '급속(e-mobility)', '완속(e-mobility)', '콘센트']],
  [['AB', 'ZZ', 'ab', 'constructor', 'AB'], ['완속']],
  [['XX'], []],
  [[], []],
])('%j gives %j', (codes, names) => {
  expect(getPlugType(codes)).toEqual(names);
});
