// The dialogs, toast and loader over a page in Chromium at 375 × 812, with their sizes and colours.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openShowcase } from './harness/navigationShowcasePage.ts';
import { screenshot } from './support.ts';

/**
 * Read inside the page from the showcase object, bottom of the stack first. An open dialog counts
 * as one more entry, so the root page under one dialog gives '/' and then 'modal'.
 */
const routeNames = (page: Page) => page.evaluate(() => window.showcase.routeNames());
/** Waits until the dialog on top is there; `screenshot` then waits for its fade to end. */
const dialogShown = (page: Page) => page.getByRole('dialog').last().waitFor();

/**
 * Presses the back key and waits until the app has answered it: the stack is no longer `routes`,
 * or a route kept the press and the app gave its history entry back.
 */
async function pressBackHandled(page: Page, routes: string[]): Promise<void> {
  // Read before going back, because afterwards `history.state` belongs to another entry. It is the
  // mark the wait below measures against.
  const entry = await page.evaluate(() => (history.state as { vtEntry: number }).vtEntry);
  await page.goBack();
  // Runs in the page, so both values are handed in as an argument. While the state is null or has
  // no `vtEntry`, the comparison is false and the wait goes on unless the stack has changed. The
  // lists are compared as JSON, since two arrays are never equal by `!==`. Without this wait, a
  // check that the stack is unchanged could pass before the app had handled the press.
  await page.waitForFunction(
    ({ entry, routes }) => (history.state as { vtEntry?: number } | null)?.vtEntry! > entry || JSON.stringify(window.showcase.routeNames()) !== JSON.stringify(routes),
    { entry, routes },
  );
}

/** Waits until the page has drawn a frame after the last input, so its handlers have run. */
const nextFrame = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));

/**
 * `names` are CSS property names with dashes, as `getPropertyValue` expects. The answer maps each
 * name to the computed value of the first match, with colours in `rgb()` form whatever notation
 * the stylesheet uses.
 */
function styleOf(page: Page, selector: string, names: string[]) {
  return page
    .locator(selector)
    .first()
    .evaluate((element, names) => Object.fromEntries(names.map((name) => [name, getComputedStyle(element).getPropertyValue(name)])), names);
}

describe('dialogs over a page', () => {
  test('the alert: sizes and colours; the back key and a tap outside leave it, its button closes it', async () => {
    const page = await openShowcase();
    // Left unawaited on purpose: the promise is still pending while the dialog is open, and
    // awaiting it here would block the steps that close it.
    const closed = page.evaluate(() => window.showcase.alert('앱 사용 안내', '로그인 상태가 해제 되었습니다.\n다시 로그인 해주세요.'));
    await dialogShown(page);
    await screenshot(page, 'dialog-alert');
    const button = page.getByRole('button', { name: '확인' });
    expect(await button.evaluate((element) => Math.round(element.getBoundingClientRect().width))).toBe(288);
    expect(await styleOf(page, '[role=dialog] button', ['background-color', 'color', 'font-weight'])).toMatchObject({
      'background-color': 'rgb(242, 243, 245)',
      color: 'rgb(80, 80, 80)',
    });
    expect(await page.getByText('앱 사용 안내').evaluate((title) => [getComputedStyle(title).fontSize, getComputedStyle(title).fontWeight])).toEqual(['18px', '700']);

    await pressBackHandled(page, ['/', 'modal']);
    // The point is near the bottom left corner of the 375 × 812 page, outside the dialog. A
    // refused tap leaves nothing to wait for, so the frame after it gives a wrong close the time
    // to show.
    await page.mouse.click(10, 790);
    await nextFrame(page);
    expect(await routeNames(page)).toEqual(['/', 'modal']);
    await button.click();
    await closed;
    expect(await routeNames(page)).toEqual(['/']);
  });

  test('the confirmation answers false to the browser back and true to its right button', async () => {
    const page = await openShowcase();
    const first = page.evaluate(() => window.showcase.confirm('로그아웃하시겠습니까?', ''));
    await dialogShown(page);
    await screenshot(page, 'dialog-confirm');
    const buttons = page.locator('[role=dialog] button');
    // `evaluateAll` keeps document order, so the first button is taken as the left one.
    const [left, right] = await buttons.evaluateAll((elements) => elements.map((element) => {
      const box = element.getBoundingClientRect();
      return { width: Math.round(box.width), background: getComputedStyle(element).backgroundColor, text: element.textContent };
    }));
    expect([left.text, right.text]).toEqual(['취소', '확인']);
    expect(left.width).toBe(right.width);
    expect([left.background, right.background]).toEqual(['rgb(255, 255, 255)', 'rgb(20, 40, 160)']);
    // No wait for the back key is needed here, as awaiting `first` already waits for the dialog's
    // answer.
    await page.goBack();
    expect(await first).toBe(false);

    const second = page.evaluate(() => window.showcase.confirm('Pass App 설치가 필요합니다.', '앱 사용 안내'));
    await dialogShown(page);
    await screenshot(page, 'dialog-confirm-titled');
    await page.getByRole('button', { name: '확인' }).click();
    expect(await second).toBe(true);
    expect(await page.evaluate(() => window.showcase.depth())).toBe(1);
  });

  test('the marketing receipt with the consent refused', async () => {
    const page = await openShowcase();
    const closed = page.evaluate(() => window.showcase.alarm(false));
    await dialogShown(page);
    await screenshot(page, 'dialog-alarm');
    // Exact matching keeps out longer texts that merely contain the word. The two colours expected
    // below also fix the number of places that show it at two.
    const refused = page.getByText('거부', { exact: true });
    expect(await refused.evaluateAll((elements) => elements.map((element) => getComputedStyle(element).color))).toEqual([
      'rgb(235, 87, 87)',
      'rgb(235, 87, 87)',
    ]);
    // Unlike the alert, this dialog closes on a tap outside. Awaiting `closed` is the check: if
    // the tap did nothing, the test would time out.
    await page.mouse.click(10, 790);
    await closed;
  });

  test('the loader refuses the back key; a second show is ignored; hide closes it', async () => {
    const page = await openShowcase();
    // Both calls run in one go, so the second meets a loader already asked for. A second loader
    // would show as six dots or as another 'modal' in the stack.
    await page.evaluate(() => {
      window.showcase.showLoading();
      window.showcase.showLoading();
    });
    await page.locator('.vt-dot').first().waitFor();
    await screenshot(page, 'dialog-loader');
    expect(await page.locator('.vt-dot').count()).toBe(3);
    await pressBackHandled(page, ['/', 'modal']);
    expect(await routeNames(page)).toEqual(['/', 'modal']);
    await page.evaluate(() => window.showcase.hideLoading());
    expect(await routeNames(page)).toEqual(['/']);
  });

  test('the toast at the top', async () => {
    const page = await openShowcase();
    await page.evaluate(() => window.showcase.toast('복사 되었습니다.'));
    await page.getByRole('status').waitFor();
    await screenshot(page, 'dialog-toast');
    const toast = page.getByRole('status');
    expect(await toast.evaluate((element) => [getComputedStyle(element).backgroundColor, getComputedStyle(element).borderRadius])).toEqual([
      'rgba(0, 0, 0, 0.6)',
      '6px',
    ]);
    expect(await toast.evaluate((element) => element.getBoundingClientRect().top)).toBeLessThan(100);
    await toast.click();
    await expect.poll(() => toast.count()).toBe(0);
  });

  test('the address search closes with the address picked in the page', async () => {
    const page = await openShowcase();
    const address = page.evaluate(() => window.showcase.address());
    const search = page.frameLocator('[role=dialog] iframe');
    await search.getByLabel('주소 검색어').fill('대학로 291');
    // The search runs in a sandboxed frame (a process of its own): taps are dispatched in it, not aimed by its hit-test data.
    await search.getByRole('button', { name: '검색' }).dispatchEvent('click');
    await screenshot(page, 'dialog-address');
    const frame = await page.locator('[role=dialog] iframe').boundingBox();
    // The width is 85% of the page: 375 × 0.85 = 318.75, which rounds to 319 on both sides of the
    // comparison.
    expect([Math.round(frame!.width), Math.round(frame!.height)]).toEqual([Math.round(375 * 0.85), 406]);
    await search.getByRole('button').filter({ hasText: '34141' }).dispatchEvent('click');
    expect(await address).toEqual({ roadAddr: '대전 유성구 대학로 291', zipCode: '34141' });
    expect(await routeNames(page)).toEqual(['/']);
  });

  test('the loader dots, the page dots and the dotted line', async () => {
    const page = await openShowcase();
    // `void` drops the call's result, so `evaluate` doesn't wait for it should it be a promise
    // that stays pending.
    await page.evaluate(() => void window.showcase.painted());
    await page.locator('[data-dot]').first().waitFor();
    await screenshot(page, 'widgets-painted');
    // The bounding box includes CSS transforms and keeps fractions, which the comparisons below
    // depend on.
    const widths = await page.locator('[data-dot]').evaluateAll((dots) => dots.map((dot) => dot.getBoundingClientRect().width));
    expect(widths[0]).toBe(8);
    expect(widths[1]).toBeCloseTo(widths[2], 5);
    // 1.66 × 0.6846 is about 1.1364, so the width expected is 8 × 2.1364, about 17.09. One decimal
    // of precision allows a difference below 0.05.
    expect(widths[1]).toBeCloseTo(8 * (1 + 1.66 * 0.6846), 1);
  });
});
