// The charging history and the settings in Chromium against the stand-in backend, as a member
// reaches them: logged in on the home screen, the "메뉴" button to "이용내역" and "앱 설정".
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appOrigin } from '../devserver/ports.ts';
import { config } from '../src/config.ts';
import { control, openAsMember, openFromMenu, settled } from './homeSteps.ts';
import { screenshot } from './support.ts';

/** The navigation stack from the bottom, pages on their way out left aside. */
const routes = (page: Page) =>
  page.locator('.vt-route:not(.vt-leaving)').evaluateAll((layers) => layers.map((layer) => (layer as HTMLElement).dataset.route));

/** The device of the app server the app bound to the member at login. */
async function deviceOf(memberId: number): Promise<string> {
  // The path carries the device's own id, so the member is recognised by the userId in the body.
  // The comparison is strict: an id sent as a string would not match. Requests without a body are
  // passed over.
  const bound = (await control.received('app')).find((r) => /^\/api\/v1\/devices\/\d+$/.test(r.path) && (r.body as { userId?: number })?.userId === memberId);
  // Failing here names the cause; an undefined path would only show up later as an empty list of
  // updates.
  if (!bound) throw new Error('no device was bound to the member');
  return bound.path;
}

describe('the charging history', () => {
  test("the member's report shows five months of bars with their totals; the full list pages on scroll", async () => {
    const { page, member } = await openAsMember();
    await openFromMenu(page, '이용내역');
    await page.getByText('이번 달 이용내역').waitFor();
    await page.getByText(`${member.nm}님의`).waitFor();
    // Polled because the bars may be drawn after the headings appear; the cards are then read
    // once.
    await expect.poll(() => page.locator('[data-chart-bars] path').count()).toBe(5);
    const cards = await page.locator('[data-report-month]').allInnerTexts();
    expect(cards).toHaveLength(6);
    expect(cards.filter((card) => card.includes('0회')).length).toBe(1);
    expect(cards.every((card) => /\d+kWh/.test(card) && / 원$/.test(card.trim()))).toBe(true);
    // The tallest bar reaches 20 below the top of its area; the month labels stand under the bars.
    const tallest = await page.locator('[data-chart-bars] path').evaluateAll((bars) => Math.max(...bars.map((b) => Number(b.getAttribute('data-bar-height')))));
    const area = await page.locator('[data-chart-bars]').evaluate((svg) => svg.getBoundingClientRect().height);
    // With 0 decimals the difference must stay below 0.5: an area 200 high accepts a tallest bar
    // between 179.5 and 180.5.
    expect(tallest).toBeCloseTo(area - 20, 0);
    await settled(page);
    await screenshot(page, 'history-report');

    await page.getByRole('tab', { name: '전체 내역' }).click();
    const tiles = page.locator('[data-history-tile]');
    await expect.poll(() => tiles.count()).toBe(10);
    await settled(page);
    await screenshot(page, 'history-all');
    const { charges: total } = (await control.memberState(member.lgnId)) as { charges: number };
    // With 10 charges or fewer the loop below would never run, and the test would pass without any
    // paging.
    expect(total).toBeGreaterThan(10);
    // With 25 charges and pages of ten, the count goes 10, 20, 25 and the loop ends. If scrolling
    // brings no more tiles, the poll inside times out and fails the test, so the loop can't run
    // forever.
    for (let loaded = 10; loaded < total; loaded = await tiles.count()) {
      await page.locator('[data-history-list]').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
      await expect.poll(() => tiles.count()).toBeGreaterThan(loaded);
    }
    // The full list sits directly on the menu: the tab put it in the report's place, not on top of
    // it.
    expect(await routes(page)).toEqual(['/', '/navMenu', '/chargingHistoryAll']);
  });
});

describe('the settings', () => {
  test('the version row and the push switch, which updates the device on the app server', async () => {
    const { context, page, member } = await openAsMember();
    // Granted up front, because a page script can't answer the browser's own permission prompt.
    await context.grantPermissions(['notifications'], { origin: appOrigin });
    await openFromMenu(page, '앱 설정');
    await page.getByText(config.appVersion, { exact: true }).waitFor();
    await page.getByText('최신버전').waitFor();
    await settled(page);
    await screenshot(page, 'settings');

    await page.getByText('알림설정').click();
    const pushSwitch = page.getByRole('switch', { name: '앱 PUSH 알림' });
    await pushSwitch.waitFor();
    // Confirms the switch starts off, so the later 'true' can only come from the click.
    expect(await pushSwitch.getAttribute('aria-checked')).toBe('false');
    const device = await deviceOf(member.id);
    // Marks the end of the request log just before the click. With 14 requests so far, slice(14)
    // keeps those from the fifteenth on, leaving out the posts made at login.
    const before = (await control.received('app')).length;
    await pushSwitch.click();
    await expect.poll(() => pushSwitch.getAttribute('aria-checked'), { timeout: 5000 }).toBe('true');
    const updates = (await control.received('app')).slice(before).filter((r) => r.method === 'POST' && r.path === device);
    // Comparing the whole list requires exactly one post to this device, with pushYn as its only
    // field; a repeated post or an extra field fails.
    expect(updates.map((r) => r.body)).toEqual([{ pushYn: 'Y' }]);
    await settled(page);
    await screenshot(page, 'settings-push');
  });
});
