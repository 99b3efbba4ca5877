/*
 * Generates the scheme afresh from the seed and compares it with the stored one, so a changed seed
 * fails here.
 */
import { describe, expect, test } from 'vitest';
import { colorSchemeFromSeed } from './colorScheme.ts';
import { seedColor } from './palette.ts';
import { voltaneColorScheme } from './voltaneColorScheme.ts';

describe('colour scheme', () => {
  test('the scheme built into the app is the generator\'s scheme of the seed (else run scripts/writeColorScheme.ts)', () => {
    expect(voltaneColorScheme).toEqual(colorSchemeFromSeed(seedColor));
  });
});
