// The first-run tour in Chromium: its pages and dots, and "시작하기", which ends it for good.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './support.ts';
import { button, homeScreen, openTour, settled } from './homeSteps.ts';

/** The dot that is coloured as the current page. */
const currentDot = (page: Page) =>
  page.locator('[data-dot]').evaluateAll((dots) => dots.findIndex((dot) => getComputedStyle(dot).backgroundColor === 'rgb(0, 183, 228)'));

// Both steps of the test read state off the rendered page: the dot from its computed colour, the
// tour page from its position.
describe('onboarding', () => {
  test('the tour starts at page 1; the fifth dot moves to page 5; "시작하기" shows the home screen, also after a restart', async () => {
    const { page } = await openTour();
    await settled(page);
    await screenshot(page, 'onboarding-page1');
    expect(await currentDot(page)).toBe(0);
    await page.getByText('스마트한 충전 라이프').waitFor();

    await page.locator('[data-dot="4"]').click();
    await expect.poll(() => currentDot(page)).toBe(4);
    // The dot may change colour while the page is still sliding, so the left edge is polled as
    // well; rounding lets a fraction of a pixel count as 0.
    await expect.poll(() => page.locator('[data-page="4"]').evaluate((element) => Math.round(element.getBoundingClientRect().left))).toBe(0);
    await settled(page);
    await screenshot(page, 'onboarding-page5');
    expect(await page.getByText('한눈에 확인할 수 있어요').isVisible()).toBe(true);

    await button(page, '시작하기').click();
    await homeScreen(page).waitFor();
    // A reload drops all that the app held in memory, so the home screen after it must rest on
    // something stored. The count of 0 then shows that the tour is not merely hidden.
    await page.reload();
    await homeScreen(page).waitFor();
    expect(await page.locator('[data-screen="onboarding"]').count()).toBe(0);
  });
});
