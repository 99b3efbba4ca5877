// The first paint of a first start in Chromium: the question on the blank root page counts as the
// first contentful paint, the first font slice of each weight is asked for by the page itself
// (no other slice is needed for the app's own texts), and nothing moves when they land.
import { describe, expect, test } from 'vitest';
import { newPhone } from './support.ts';
import { appOrigin } from '../devserver/ports.ts';

declare global {
  interface Window {
    __layoutShift: number;
  }
}

describe('the first paint', () => {
  test('a first start reports a first contentful paint; the first font slices are preloaded and shift nothing', async () => {
    const { page } = await newPhone();
    await page.addInitScript(() => {
      window.__layoutShift = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) window.__layoutShift += entry.value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.goto(appOrigin);
    await page.getByText('VOLTANE에서 알림을 보내고자 합니다.').waitFor();
    await page.waitForFunction(() => performance.getEntriesByType('paint').some((entry) => entry.name === 'first-contentful-paint'));
    await page.evaluate(() => document.fonts.ready);

    const fonts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.woff2'))
        .map((entry) => [new URL(entry.name).pathname.replace(/-[\w-]{8}\.woff2$/, ''), (entry as PerformanceResourceTiming).initiatorType]),
    );
    expect(fonts.sort()).toEqual([
      ['/assets/SpoqaHanSansNeo-400-0', 'link'],
      ['/assets/SpoqaHanSansNeo-500-0', 'link'],
      ['/assets/SpoqaHanSansNeo-700-0', 'link'],
    ]);
    expect(await page.evaluate(() => [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.weight).sort())).toEqual(['400', '500', '700']);
    expect(await page.evaluate(() => window.__layoutShift)).toBe(0);
  });

  test('a server text with Hangul the app never shows loads only the slice that holds it', async () => {
    const { page } = await newPhone();
    await page.goto(appOrigin);
    await page.getByText('VOLTANE에서 알림을 보내고자 합니다.').waitFor();
    const slices = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => path.endsWith('.woff2'))
          .map((path) => path.replace(/-[\w-]{8}\.woff2$/, '')),
      );
    const before = await slices();
    // "뷁" is in no text of the app.
    const family = '700 16px "Spoqa Han Sans Neo"';
    expect(await page.evaluate((font) => document.fonts.check(font, '뷁'), family)).toBe(false);
    await page.evaluate((font) => document.fonts.load(font, '뷁'), family);
    const added = (await slices()).filter((path) => !before.includes(path));
    expect(added).toHaveLength(1);
    expect(added[0]).toMatch(/^\/assets\/SpoqaHanSansNeo-700-([2-9]|1\d)$/);
    expect(await page.evaluate((font) => document.fonts.check(font, '뷁'), family)).toBe(true);
  });
});
