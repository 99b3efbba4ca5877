/*
 * Checks the random text and the two time-based numbers by replacing what they draw on: a mocked
 * Math.random decides the characters, a fixed clock decides the date digits. One makeMoid test
 * leaves Math.random alone and can therefore check only the shape of the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixClock } from '../platform/clockFake.testkit.ts';
import { makeMoid, randomStr, thirdPartyUniqueId } from './orderNumbers.ts';

afterEach(() => {
  vi.restoreAllMocks();
});

const alphabet = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

describe('randomStr', () => {
  it('draws each of the 62 characters over the whole range of the source', () => {
    // The counter runs on across calls. Draw 0 returns about 0.016129, and 62 times that floors to
    // 0, giving "0"; draw 61 returns just under 1 and gives "Z".
    let i = 0;
    // Each step lands just below the top of a character's share of [0, 1).
    vi.spyOn(Math, 'random').mockImplementation(() => ((i++ % 62) + 0.999999) / 62);
    // One call draws 20 characters, so four calls (80 draws) are needed to pass 62; the 18 left
    // over wrap round to the start and are cut off below.
    const drawn = randomStr() + randomStr() + randomStr() + randomStr();
    expect(drawn.slice(0, 62)).toBe(alphabet);
  });

  // 0.5 * 62 = 31, and index 31 is "v" (ten digits, then 21 letters on from "a"). The last row is
  // the largest case: the product stays below 62, so the index is 61 and not past the end.
  it.each([
    [0, '0'.repeat(20)],
    [0.5, 'v'.repeat(20)],
    [1 - Number.EPSILON, 'Z'.repeat(20)],
  ])('a source fixed at %d gives %j', (value, text) => {
    vi.spyOn(Math, 'random').mockImplementation(() => value);
    expect(randomStr()).toBe(text);
  });
});

describe('makeMoid', () => {
  it('is "billingKey", the local date and 20 random characters', () => {
    fixClock(new Date(2024, 2, 15, 23, 59));
    vi.spyOn(Math, 'random').mockImplementation(() => 0.5);
    expect(makeMoid()).toBe(`billingKey20240315${'v'.repeat(20)}`);
  });

  it('has 38 characters from the real sources', () => {
    expect(makeMoid()).toMatch(/^billingKey\d{8}[0-9a-zA-Z]{20}$/);
  });
});

describe('thirdPartyUniqueId', () => {
  // Months count from 0, so 2 is March. The small values check the padding: 42 ms must become
  // "042" and 5 ms "005" to keep 17 digits.
  it.each([
    [new Date(2024, 2, 15, 9, 5, 7, 42), '20240315090507042'],
    [new Date(2024, 0, 1, 0, 0, 0, 5), '20240101000000005'],
  ])('at %s gives %s', (time, id) => {
    fixClock(time);
    expect(thirdPartyUniqueId()).toBe(id);
  });
});
