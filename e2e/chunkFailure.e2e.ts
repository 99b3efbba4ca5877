// A screen whose code cannot be loaded (offline, a build that replaced it) shows the standard
// failure alert in place of the screen; its button and the back key lead back, and the stack works on.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { button, openFromMenu, openHome } from './homeSteps.ts';
import { screenshot } from './support.ts';

/**
 * Both tests set up the same way: a fresh home page, a route rule that aborts the notice screen's
 * script, then the walk through the menu to that screen. The chunk's file name ends in a varying
 * part, hence the wildcard. The rule sits on the browser context and can be lifted again while the
 * page stays open, which the first test uses to go from failure to success in one run.
 */
const noticeChunk = '**/assets/noticeScreen-*.js';
const menu = (page: Page) => page.locator('[data-screen="navMenu"]');
const failure = (page: Page) => page.locator('[data-route="/notice"] [data-screen-load="failed"]');

describe('a screen whose code fails to load', () => {
  test('shows the failure alert; "확인" goes back to the menu, and the screen opens once its code can be had', async () => {
    const { context, page } = await openHome();
    await context.route(noticeChunk, (route) => route.abort('internetdisconnected'));
    await openFromMenu(page, '공지사항');
    await failure(page).getByText('잠시 후 다시 시도해 주시기 바랍니다.').waitFor();
    await expect(failure(page).getByText('앱 사용 안내').isVisible()).resolves.toBe(true);
    await screenshot(page, 'screen-load-failure');

    await button(page, '확인').click();
    // The visibility check below answers at once without waiting, so the failed page has to be out
    // of the DOM first.
    await page.locator('[data-route="/notice"]').waitFor({ state: 'detached' });
    await expect(menu(page).isVisible()).resolves.toBe(true);

    // Nothing is reloaded here: the second click must lead the same running page to ask for the
    // script again, so a failure that was remembered would show up as a timeout below.
    await context.unroute(noticeChunk);
    await menu(page).getByRole('button', { name: '공지사항' }).click();
    await page.locator('[data-screen="notice"]').waitFor();
    expect(await failure(page).count()).toBe(0);
  });

  test('the back key leaves the failed screen too', async () => {
    const { context, page } = await openHome();
    await context.route(noticeChunk, (route) => route.abort('internetdisconnected'));
    await openFromMenu(page, '공지사항');
    await failure(page).waitFor();
    await page.goBack();
    await page.locator('[data-route="/notice"]').waitFor({ state: 'detached' });
    await expect(menu(page).isVisible()).resolves.toBe(true);
  });
});
