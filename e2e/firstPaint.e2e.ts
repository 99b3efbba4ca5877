// The first paint of a first start in Chromium: the question on the blank root page counts as the
// first contentful paint, the font files are asked for by the page itself, and nothing moves
// when they land.
import { describe, expect, test } from 'vitest';
import { newPhone } from './support.ts';
import { appOrigin } from '../devserver/ports.ts';

declare global {
  interface Window {
    __layoutShift: number;
  }
}

describe('the first paint', () => {
  test('a first start reports a first contentful paint; the fonts are preloaded and shift nothing', async () => {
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
      ['/assets/SpoqaHanSansNeo-Bold', 'link'],
      ['/assets/SpoqaHanSansNeo-Medium', 'link'],
      ['/assets/SpoqaHanSansNeo-Regular', 'link'],
    ]);
    expect(await page.evaluate(() => [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.weight).sort())).toEqual(['400', '500', '700']);
    expect(await page.evaluate(() => window.__layoutShift)).toBe(0);
  });
});
