/*
 * Checks the fallback values in `config`, which apply while the matching `VITE_` variables are
 * unset or empty.
 */
import { describe, expect, test } from 'vitest';
import { config } from './config.ts';
import { ports } from '../devserver/ports.ts';

describe('build settings', () => {
  // Ties the literal URLs in `config` to the dev server's port table, so changing one side alone
  // fails here.
  test('development values point at the stand-in backend', () => {
    expect(config.mainServer).toBe(`http://localhost:${ports.main}`);
    expect(config.appServer).toBe(`http://localhost:${ports.appServer}`);
    expect(config.cmsServer).toBe(`http://localhost:${ports.cms}`);
  });
  test('fixed-length secrets have their agreed lengths', () => {
    expect(config.pg.merchantKey).toHaveLength(10);
    expect(config.cert.decryptKeyFixed).toHaveLength(8);
  });
});
