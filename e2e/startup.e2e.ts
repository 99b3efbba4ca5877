/*
 * Loads the app on a fresh phone-sized page, waits for something rendered under #app and saves a
 * screenshot of it.
 */
import { describe, expect, test } from 'vitest';
import { openApp, screenshot } from './support.ts';

describe('app start', () => {
  test('opens at phone size and shows its root page', async () => {
    const { page } = await openApp();
    await page.locator('#app > *').first().waitFor();
    expect(page.viewportSize()).toEqual({ width: 375, height: 812 });
    await screenshot(page, 'startup-root');
  });
});
