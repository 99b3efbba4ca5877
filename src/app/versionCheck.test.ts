import { describe, expect, test } from 'vitest';
import { updateDue } from './versionCheck.ts';

describe('updateDue', () => {
  test.each([
    ['1.2.4', '1.2.3', 'forced'], // patch behind
    ['1.3.0', '1.2.9', 'optional'], // minor behind, patch not
    ['2.0.0', '1.9.9', 'forced'], // major behind
    ['1.2.3', '1.2.3', undefined],
    // Ordered, not position by position: a newer installed version is never sent back to the store.
    ['1.2.5', '1.3.0', undefined],
    ['1.2.5', '2.0.0', undefined],
    ['1.3.5', '1.2.9', 'optional'],
    ['1.2.10', '1.2.9', 'forced'], // numbers, not texts
    // Only a three-part latest version is compared.
    ['1.3', '1.2.0', undefined],
    ['1.3.0.1', '1.2.0', undefined],
    // Parts beyond the third of the installed version play no part; a missing one not reached neither.
    ['1.2.3', '1.2.3.9', undefined],
    ['2.0.0', '1', 'forced'],
  ] as const)('latest %s, installed %s: %s', (latest, installed, expected) => {
    expect(updateDue(latest, installed)).toBe(expected);
  });

  test.each([
    ['1.2.x', '1.2.0'],
    ['1.2.3', '1.2.beta'],
    ['', '1.2.0'],
    ['1..3', '1.2.0'],
    ['1.2', '1.b'], // parts are read before the count is looked at
    ['1.2.3', '1.2'], // the patch is needed and missing
  ])('latest %s, installed %s: fails', (latest, installed) => {
    expect(() => updateDue(latest, installed)).toThrow();
  });
});
