// The charging history and the settings in Chromium against the stand-in backend. Until the route
// table serves these screens, a test-only page (e2e/historyShowcase) hosts them on the app's origin.
import { beforeAll, describe, expect, test } from 'vitest';
import { build } from 'vite';
import preact from '@preact/preset-vite';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { Control } from '../devserver/control.ts';
import { appOrigin } from '../devserver/ports.ts';
import { config } from '../src/config.ts';
import { newPhone, screenshot } from './support.ts';

const control = new Control();
const outDir = resolve('test-results/history-showcase');
const showcaseBase = '/__history/';

interface Showcase {
  login(lgnId: string, password: string, route: string): Promise<string>;
  deviceId(): number | undefined;
  routeNames(): string[];
}
const showcase = <T>(page: Page, call: (s: Showcase) => T | Promise<T>) =>
  page.evaluate(`(${call.toString()})(window.historyShowcase)`) as Promise<T>;

beforeAll(async () => {
  await build({
    configFile: false,
    root: resolve('e2e/historyShowcase'),
    base: showcaseBase,
    publicDir: resolve('assets'),
    plugins: [preact()],
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}, 60_000);

/** The demo member logged in on a fresh phone, with `route` opened. */
async function openAs(route: string, grant: string[] = []): Promise<Page> {
  const { context, page } = await newPhone();
  await context.grantPermissions(['local-network-access', ...grant], { origin: appOrigin });
  await context.route(`${appOrigin}${showcaseBase}**`, (request) => {
    const path = new URL(request.request().url()).pathname.slice(showcaseBase.length) || 'index.html';
    return request.fulfill({ path: resolve(outDir, path) });
  });
  page.on('pageerror', (error) => console.log('PAGE ERROR', error.message));
  page.on('console', (message) => message.type() === 'error' && console.log('PAGE', message.text()));
  await page.goto(`${appOrigin}${showcaseBase}index.html`);
  await page.waitForFunction(() => 'historyShowcase' in window);
  const result = await page.evaluate(
    ([r]) => (window as never as { historyShowcase: Showcase }).historyShowcase.login('demo01', 'demo1234!', r!),
    [route],
  );
  expect(result).toBe('ok');
  return page;
}

const settled = (page: Page) => page.waitForTimeout(400);

describe('the charging history', () => {
  test("the demo member's report shows five months of bars with their totals; the full list pages on scroll", async () => {
    const page = await openAs('/chargingHistory');
    await page.getByText('이번 달 이용내역').waitFor();
    await page.getByText('김볼트님의').waitFor();
    await expect.poll(() => page.locator('[data-chart-bars] path').count()).toBe(5);
    const cards = await page.locator('[data-report-month]').allInnerTexts();
    expect(cards).toHaveLength(6);
    expect(cards.filter((card) => card.includes('0회')).length).toBe(1);
    expect(cards.every((card) => /\d+kWh/.test(card) && / 원$/.test(card.trim()))).toBe(true);
    // The tallest bar reaches 20 below the top of its area; the month labels stand under the bars.
    const tallest = await page.locator('[data-chart-bars] path').evaluateAll((bars) => Math.max(...bars.map((b) => Number(b.getAttribute('data-bar-height')))));
    const area = await page.locator('[data-chart-bars]').evaluate((svg) => svg.getBoundingClientRect().height);
    expect(tallest).toBeCloseTo(area - 20, 0);
    await settled(page);
    await screenshot(page, 'history-report');

    await page.getByRole('tab', { name: '전체 내역' }).click();
    const tiles = page.locator('[data-history-tile]');
    await expect.poll(() => tiles.count()).toBe(10);
    await settled(page);
    await screenshot(page, 'history-all');
    const { charges: total } = (await control.memberState('demo01')) as { charges: number };
    expect(total).toBeGreaterThan(10);
    for (let loaded = 10; loaded < total; loaded = await tiles.count()) {
      await page.locator('[data-history-list]').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
      await expect.poll(() => tiles.count()).toBeGreaterThan(loaded);
    }
    expect(await showcase(page, (s) => s.routeNames())).toEqual(['/home', '/chargingHistoryAll']);
  });
});

describe('the settings', () => {
  test('the version row and the push switch, which updates the device on the app server', async () => {
    const page = await openAs('/settings', ['notifications']);
    await page.getByText(config.appVersion, { exact: true }).waitFor();
    await page.getByText('최신버전').waitFor();
    await settled(page);
    await screenshot(page, 'settings');

    await page.getByText('알림설정').click();
    const pushSwitch = page.getByRole('switch', { name: '앱 PUSH 알림' });
    await pushSwitch.waitFor();
    expect(await pushSwitch.getAttribute('aria-checked')).toBe('false');
    const deviceId = await showcase(page, (s) => s.deviceId());
    await pushSwitch.click();
    await expect.poll(() => pushSwitch.getAttribute('aria-checked'), { timeout: 5000 }).toBe('true');
    const updates = (await control.received('app')).filter((r) => r.method === 'POST' && r.path === `/api/v1/devices/${deviceId}`);
    expect(updates.map((r) => r.body)).toEqual([{ pushYn: 'Y' }]);
    await settled(page);
    await screenshot(page, 'settings-push');
  });
});
