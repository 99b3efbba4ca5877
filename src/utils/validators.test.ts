/*
 * Runs each check function over a table of texts with the expected verdict, then compares
 * checkEmail with a nested pattern over generated local parts. The tables pair texts on both sides
 * of a limit, such as 20 and 21 characters for a login id.
 */
import { describe, expect, it } from 'vitest';
import { checkCarNo, checkEmail, checkLgnId, checkNum, checkPassword, checkPhone } from './validators.ts';

type Case = [text: string, expected: boolean];

describe.each<[string, (text: string) => boolean, Case[]]>([
  [
    'checkNum',
    checkNum,
    [
      ['0123456', true],
      ['7', true],
      ['', false],
      ['12a', false],
      [' 12', false],
      ['12\n', false], // "$" is the end of the text, not of a line
      ['١٢٣', false],
    ],
  ],
  [
    'checkPhone',
    checkPhone,
    [
      ['010-1234-5678', true],
      ['01012345678', true],
      ['7', true],
      ['010 1234 5678', false],
      ['---', false],
      ['', false],
      ['010-abcd-5678', false],
    ],
  ],
  [
    'checkLgnId',
    checkLgnId,
    [
      ['abc', true],
      ['ABC123', true],
      ['a'.repeat(20), true],
      ['ab', false],
      ['a'.repeat(21), false],
      ['abc_1', false],
      ['홍길동id', false],
      ['', false],
    ],
  ],
  [
    'checkPassword',
    checkPassword,
    [
      ['abcdefgh!', true],
      ['abcdef!1', true],
      ['!!!!!!!!', true],
      ['a'.repeat(19) + '!', true],
      ['a'.repeat(20) + '!', false],
      ['abcde!1', false],
      ['abcdefgh1', false],
      ['abcd efg!', false],
      ['abcdefg한!', false],
      ['abcdefgh₩', true],
      ["abcdefgh'", false],
      ['abcdefgh\\', true],
      ['abcdefgh"', true],
      ['abcdefgh[', true],
      ['abcdefgh]', true],
      ['abcdefgh{', true],
      ['abcdefgh*', true],
      ['abcdefgh`', false],
      ['abcdefgh!\n', false],
      ['', false],
    ],
  ],
  [
    'checkEmail',
    checkEmail,
    [
      ['ab@naver.com', true],
      ['hong_gil@mail.co.kr', true],
      ['a-b@naver.com', true],
      ['.ab@naver.com', true],
      ['ab@na_ver.com', true],
      ['ab@abc.d.com', true],
      ['ab@naver.abcdefgh', true],
      ['a@naver.com', false],
      ['ab@n.com', false],
      ['a.b@naver.com', false],
      ['a_-b@naver.com', false],
      ['ab-@naver.com', false],
      ['ab@naver.c', false],
      ['ab@naver.abcdefghi', false],
      ['ab@naver..com', false],
      ['ab@naver.com ', false],
      ['홍길@naver.com', false],
      ['abnaver.com', false],
      ['', false],
      ['a'.repeat(60) + '!', false], // refused at once, not after seconds of backtracking
    ],
  ],
  [
    'checkCarNo',
    checkCarNo,
    [
      ['12가3456', true],
      ['123가 3456', true],
      ['12가\t3456', true],
      ['경기12가3456', true],
      ['서울 경기12가3456', true], // the regional form is not anchored at the start
      ['x경기12가3456', true],
      ['경기 12가3456', false],
      ['12가345', false],
      ['12가34567', false],
      ['12가  3456', false],
      ['12a3456', false],
      ['12가3456 ', false],
      ['', false],
    ],
  ],
])('%s', (_name, check, cases) => {
  // %j prints the text as JSON, so a trailing newline or an empty text stays visible in the test
  // name.
  it.each(cases)('%j is %s', (text, expected) => {
    expect(check(text)).toBe(expected);
  });
});

describe('checkEmail local part', () => {
  // The form with nested repetition that the local part must accept exactly like.
  const nested = /^([\w\.\_\-]*[a-zA-Z0-9])+([-_]?[a-zA-Z0-9])+@[a-zA-Z0-9]+([-_]?[a-zA-Z0-9]+\.)+[a-zA-Z0-9]{2,8}$/;

  // Yields the texts level by level, from the empty one up to maxLength characters; each level
  // appends every alphabet character to every text of the level before. For 6 that makes 1 + 6 +
  // 36 + … + 46656 = 55987 texts.
  function* localParts(maxLength: number): Generator<string> {
    // Covers the kinds of character the patterns tell apart: letter, digit, the two optional
    // separators, the dot, and "!" which neither pattern accepts.
    const alphabet = ['a', '1', '_', '-', '.', '!'];
    let level = [''];
    for (let length = 0; length <= maxLength; length++) {
      yield* level;
      level = level.flatMap((prefix) => alphabet.map((c) => prefix + c));
    }
  }

  // The short limit also keeps the nested form's backtracking small enough to run it on each text.
  it('accepts exactly the texts of the nested form, for every local part up to six characters', () => {
    // Collected instead of asserted one by one, so a failure lists every text on which the two
    // patterns differ.
    const disagreements: string[] = [];
    for (const local of localParts(6)) {
      const text = `${local}@naver.com`;
      if (checkEmail(text) !== nested.test(text)) disagreements.push(text);
    }
    expect(disagreements).toEqual([]);
  });
});
