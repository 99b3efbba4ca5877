// The navigation stack in Chromium: pushes add history entries, the browser's back is the
// system back key, lower pages stay mounted, screens load with their route.
import { describe, expect, test } from 'vitest';
import { openShowcase } from './harness/navigationShowcasePage.ts';
import { screenshot } from './support.ts';

describe('navigation', () => {
  test('the browser back pops a pushed page and shows the page under it, still mounted', async () => {
    const page = await openShowcase();
    // The tap and the later pushes settle asynchronously, so the test polls or waits for each page
    // before it goes on.
    await page.getByRole('button', { name: '지도 보기' }).click();
    await expect.poll(() => page.locator('[data-placeholder="/map"]').isVisible()).toBe(true);
    await page.evaluate(() => void window.showcase.sample('포인트'));
    await page.locator('[data-route="/SamplePage"]').waitFor();
    await screenshot(page, 'navigation-pushed');
    // Names and depth are read in one evaluate call, so both describe the same moment: three
    // routes, depth 3.
    expect(await page.evaluate(() => [window.showcase.routeNames(), window.showcase.depth()])).toEqual([['/', '/map', '/SamplePage'], 3]);
    // Lower pages are kept in the document, not drawn.
    expect(await page.locator('[data-route="/"]').evaluate((layer) => getComputedStyle(layer).visibility)).toBe('hidden');

    // One back at a time, polled in between: the pop follows the history event asynchronously, and
    // a second back sent too early would hide a wrong first step. The names shrink from three to
    // two to one.
    await page.goBack();
    await expect.poll(() => page.evaluate(() => window.showcase.routeNames())).toEqual(['/', '/map']);
    await page.goBack();
    await expect.poll(() => page.evaluate(() => window.showcase.routeNames())).toEqual(['/']);
    await expect.poll(() => page.locator('[data-route="/"]').evaluate((layer) => getComputedStyle(layer).visibility)).toBe('visible');
    expect(await page.evaluate(() => window.showcase.depth())).toBe(1);
  });

  test('a named route shows its screen after loading it on demand; the same route on top is not pushed again', async () => {
    const page = await openShowcase();
    const scripts = () => page.evaluate(() => performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('.js')).length);
    // Taken before the push, because the resource list only grows as the page loads scripts; a
    // higher count afterwards means the route fetched at least one more.
    const before = await scripts();
    // Both calls run in the same evaluate, so the second arrives before a script fetched for the
    // first can have loaded. The duplicate must therefore be recognised while the route is still
    // loading.
    await page.evaluate(() => {
      void window.showcase.navigation.goTo('/alarm');
      void window.showcase.navigation.goTo('/alarm');
    });
    await expect.poll(() => page.locator('[data-placeholder="/alarm"]').isVisible()).toBe(true);
    expect(await scripts()).toBeGreaterThan(before);
    expect(await page.evaluate(() => window.showcase.routeNames())).toEqual(['/', '/alarm']);
    // Replaces a stack of two by one route. The depth is polled separately because it may settle
    // later than the names.
    await page.evaluate(() => void window.showcase.navigation.replaceAll('/home'));
    await expect.poll(() => page.evaluate(() => window.showcase.routeNames())).toEqual(['/home']);
    await expect.poll(() => page.evaluate(() => window.showcase.depth())).toBe(1);
  });

  test('the back key on the last page ends the app', async () => {
    const page = await openShowcase();
    // Only the first route is on the stack, so this back has nothing to pop; the exit shows as
    // status "0" on the html element.
    await page.goBack();
    await expect.poll(() => page.evaluate(() => document.documentElement.getAttribute('data-exit-status'))).toBe('0');
  });
});
