// The point wallet, coupons and top-up in Chromium against the stand-in backend. Until the route
// table serves these screens, a test-only page (e2e/pointsShowcase) hosts them on the app's origin.
import { beforeAll, describe, expect, test } from 'vitest';
import { build } from 'vite';
import preact from '@preact/preset-vite';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { Control } from '../devserver/control.ts';
import { appOrigin } from '../devserver/ports.ts';
import { newPhone, screenshot } from './support.ts';

const control = new Control();
const outDir = resolve('test-results/points-showcase');
const showcaseBase = '/__points/';

beforeAll(async () => {
  await build({
    configFile: false,
    root: resolve('e2e/pointsShowcase'),
    base: showcaseBase,
    publicDir: resolve('assets'),
    plugins: [preact()],
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}, 60_000);

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const grouped = (value: number) => `${value.toLocaleString('en-US')}P`;
const settled = (page: Page) => page.waitForTimeout(400);

/** The point screen of a logged-in member, on the app's origin. */
async function openPoints(lgnId: string, password: string): Promise<Page> {
  const { context, page } = await newPhone();
  await context.route(`${appOrigin}${showcaseBase}**`, (route) => {
    const path = new URL(route.request().url()).pathname.slice(showcaseBase.length) || 'index.html';
    return route.fulfill({ path: resolve(outDir, path) });
  });
  // Pages fulfilled here count as public to Chromium, which keeps them off the loopback servers:
  // their calls to the stand-ins are passed on from here.
  await context.route(/^http:\/\/localhost:410[0-2]\//, async (route) => {
    try {
      const response = await route.fetch();
      await route.fulfill({ status: response.status(), headers: response.headers(), body: await response.body() });
    } catch {
      // the test ended and closed the page while the call was under way
    }
  });
  await page.goto(`${appOrigin}${showcaseBase}index.html`);
  await page.waitForFunction(() => 'pointsShowcase' in window);
  const result = await page.evaluate(([id, pw]) => (window as never as { pointsShowcase: { login(a: string, b: string): Promise<string> } }).pointsShowcase.login(id!, pw!), [lgnId, password]);
  expect(result).toBe('ok');
  await page.getByText('보유 포인트').waitFor();
  return page;
}

const routeNames = (page: Page) => page.evaluate(() => (window as never as { pointsShowcase: { routeNames(): string[] } }).pointsShowcase.routeNames());
const recordAmounts = (page: Page) => page.locator('[data-point-records] > div > div:last-child').allInnerTexts();

describe('the point wallet', () => {
  test("the demo member's balance, and the history by kind and period", async () => {
    const { totalPoint } = (await control.memberState('demo01')) as { totalPoint: number };
    const page = await openPoints('demo01', 'demo1234!');
    await page.getByText(grouped(totalPoint)).waitFor();
    await expect.poll(() => recordAmounts(page).then((rows) => rows.length)).toBeGreaterThan(5);
    await page.locator('[data-barrier]').waitFor({ state: 'detached' });
    await settled(page);
    await screenshot(page, 'points-wallet');

    await page.getByRole('tab', { name: '사용' }).click();
    await expect.poll(async () => (await recordAmounts(page)).every((text) => text.startsWith('- '))).toBe(true);
    await page.getByRole('tab', { name: '적립' }).click();
    await expect.poll(async () => (await recordAmounts(page)).every((text) => text.startsWith('+ '))).toBe(true);

    await page.getByRole('button', { name: '최근 1년간' }).click();
    await page.getByRole('option', { name: '최근 1개월' }).click();
    const today = new Date();
    const monthAgo = new Date(today.getFullYear(), today.getMonth() - 1, today.getDate() + 1);
    const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    await page.getByText(`${day(monthAgo)}~${day(today)}`).waitFor();
    await settled(page);
    await screenshot(page, 'points-wallet-month-earned');
  });

  test('a coupon raises the balance; a refused coupon shows its message', async () => {
    const member = await control.member({ cards: 'all' });
    const { totalPoint } = (await control.memberState(member.lgnId)) as { totalPoint: number };
    const page = await openPoints(member.lgnId, member.password);
    await page.getByText(grouped(totalPoint), { exact: true }).waitFor();
    await button(page, '쿠폰 등록').click();
    const input = page.locator('input.vt-input');
    await input.fill('WELCOME5000');
    await button(page, '확인').click();
    await page.getByText('쿠폰등록이 완료되었습니다.').waitFor();
    await expect(page.locator('[data-coupon-row]').allInnerTexts()).resolves.toEqual([expect.stringContaining('+ 5,000 P')]);
    expect(await input.inputValue()).toBe('');
    await settled(page);
    await screenshot(page, 'points-coupon-done');
    await button(page, '확인').last().click();

    await input.fill('WELCOME5000');
    await button(page, '확인').first().click();
    await page.getByText('이미 등록된 쿠폰입니다.').waitFor();
    await button(page, '확인').last().click();
    expect(await input.inputValue()).toBe('WELCOME5000');

    // The app bar's back arrow reloads the wallet under the coupon screen before it leaves.
    await page.getByRole('button', { name: '뒤로' }).click();
    await page.getByText(grouped(totalPoint + 5000), { exact: true }).waitFor();
    await expect.poll(() => recordAmounts(page).then((rows) => rows[0])).toBe('+ 5,000 P');
  });

  test('a top-up ends on the completion screen; "추가 충전하기" returns above the wallet', async () => {
    const member = await control.member({ cards: 'all' });
    const { totalPoint } = (await control.memberState(member.lgnId)) as { totalPoint: number };
    const page = await openPoints(member.lgnId, member.password);
    await button(page, '포인트 충전').click();
    await page.getByText('3만원 충전시 1,500P 추가 적립').waitFor();
    await settled(page);
    await screenshot(page, 'points-top-up');
    await button(page, '충전하기').click();
    await page.getByText('볼테인 포인트를 충전합니다.', { exact: false }).waitFor();
    await button(page, '확인').click();
    await page.getByText('완료되었습니다.', { exact: false }).waitFor();
    await button(page, '확인').click();
    await page.getByText('총 충전포인트').waitFor();
    const row = (label: string) => page.locator('[data-charging-complete]').getByText(label, { exact: true }).locator('xpath=..').innerText();
    await expect.poll(() => row('추가적립')).toBe('추가적립\n1,500P');
    expect([await row('충전'), await row('총 충전포인트'), await row('포인트 잔액')]).toEqual(['충전\n30,000P', '총 충전포인트\n31,500P', `포인트 잔액\n${grouped(totalPoint + 31500)}`]);
    await settled(page);
    await screenshot(page, 'points-complete');

    await button(page, '추가 충전하기').click();
    await expect.poll(() => routeNames(page)).toEqual(['/home', '/point', '/pointCharging']);
  });
});
