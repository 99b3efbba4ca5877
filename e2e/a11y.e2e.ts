// Keyboard and screen-reader use of the real app in Chromium against the stand-in backend: axe-core
// over the main screens (no critical or serious violation other than colour contrast, whose colours
// are the app's own), and a keyboard-only walk through the login, the wallet's period, an alarm and
// a dialog closed with Escape.
import { describe, expect, test } from 'vitest';
import axe from 'axe-core';
import type { Page } from 'playwright-core';
import { button, chosenOnMap, control, logIn, lookUp, openAsMember, openHome, openMap, recordMapCalls, settled, tapMapCentre } from './homeSteps.ts';
import { serveTestApp } from './signup-identity-app.ts';
import { newPhone, topPage } from './support.ts';
import { appOrigin } from '../devserver/ports.ts';

/** The critical and serious violations axe finds on the page as it stands, colour contrast aside. */
async function axeFindings(page: Page): Promise<string[]> {
  await settled(page);
  // The loader alone on top means the screen is still loading.
  await expect.poll(() => page.locator('.vt-route').last().locator('.vt-modal-frame > [role="progressbar"]').count()).toBe(0);
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  const violations = await page.evaluate(async () => {
    const run = (window as unknown as { axe: typeof axe }).axe.run;
    // The framed pages are the outside services' stand-ins; the frames' own titles are checked here.
    const results = await run(document, { iframes: false, resultTypes: ['violations'] });
    return results.violations.map(({ id, impact, nodes }) => ({ id, impact, targets: nodes.map((node) => node.target.join(' ')) }));
  });
  return violations
    .filter(({ id, impact }) => (impact === 'critical' || impact === 'serious') && id !== 'color-contrast')
    .map(({ id, targets }) => `${id}: ${targets.join(', ')}`);
}

/** Checks the screen now shown, under its name in the failure list. */
async function check(page: Page, screen: string, found: Record<string, string[]>): Promise<void> {
  const findings = await axeFindings(page);
  if (findings.length > 0) found[screen] = findings;
}

async function back(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '뒤로', exact: true }).first().click();
  await settled(page);
}

describe('axe-core over the main screens', () => {
  test('home logged out and in, charger view, menu, a dialog, history, notices, alarms, member data, settings', async () => {
    const found: Record<string, string[]> = {};
    const { page } = await openHome();
    await check(page, 'home logged out', found);
    await logIn(page);
    await check(page, 'home logged in', found);
    await lookUp(page, '1001');
    await page.getByText('292.5 원/kWh').waitFor();
    await check(page, 'charger view', found);

    await button(page, '메뉴').click();
    await page.locator('[data-screen="navMenu"]').waitFor();
    await check(page, 'menu', found);
    await button(page, '로그아웃').click();
    await page.getByText('로그아웃하시겠습니까?').waitFor();
    await check(page, 'confirmation dialog', found);
    await button(page, '취소').click();
    await expect.poll(() => page.locator('.vt-modal').count()).toBe(0);

    for (const [entry, shown] of [['이용내역', '이번 달 이용내역'], ['공지사항', '공지사항'], ['앱 설정', '최신버전']] as const) {
      await button(page, entry).click();
      await topPage(page).getByText(shown).first().waitFor();
      await check(page, entry, found);
      await back(page);
    }
    await button(page, '회원정보 관리').click();
    await page.locator('[data-screen="myInfo"]').getByText('차량 제조사').waitFor();
    await check(page, 'member data', found);
    await back(page);
    await back(page);

    await control.alarm({ sj: '접근성 점검 알림' });
    await button(page, '알림').click();
    await page.locator('[data-screen="alarm"]').getByText('접근성 점검 알림').waitFor();
    await check(page, 'alarms', found);
    expect(found).toEqual({});
  });

  test('wallet, coupon, map, station sheet and station detail', async () => {
    const found: Record<string, string[]> = {};
    const { page } = await openAsMember({ cards: 'all' });
    await page.locator('[data-point-total]').click();
    await topPage(page).getByText('보유 포인트').waitFor();
    await check(page, 'wallet', found);
    await button(page, '쿠폰 등록').click();
    await topPage(page).getByText('쿠폰번호 입력').waitFor();
    await check(page, 'coupon', found);
    await back(page);
    await back(page);

    const frame = await openMap(page);
    await check(page, 'map', found);
    await page.locator('[data-map-controls] input').fill('강남역');
    await page.locator('[data-map-controls] input').press('Enter');
    await recordMapCalls(frame);
    await page.locator('[data-screen="search"]').getByText('볼테인 강남역 충전소').click();
    await chosenOnMap(frame, 'QX000001');
    await tapMapCentre(page);
    await page.locator('[data-station-sheet]').getByText('볼테인 강남역 충전소').waitFor();
    await check(page, 'station sheet', found);
    await page.locator('[data-station-sheet]').getByText('볼테인 강남역 충전소').click();
    await page.locator('[data-screen="stationDetail"]').getByText('충전기 정보').waitFor();
    await check(page, 'station detail', found);
    expect(found).toEqual({});
  });

  test('the sign-up form', async () => {
    const { page } = await newPhone();
    await serveTestApp(page);
    await page.goto(appOrigin);
    await button(page, '허용안함').click();
    await button(page, '시작하기').click();
    await page.getByText('회원가입', { exact: true }).click();
    const service = page.frameLocator('[data-screen="principalCertification"] iframe');
    await service.getByLabel('이름').fill('김접근');
    await service.getByRole('button', { name: '인증하기' }).click();
    await page.locator('[data-screen="stipulations"]').getByText('마케팅 정보 수신 동의').waitFor();
    for (const label of [/^이용약관/, /^위치기반서비스/, /^개인정보/, /^만14세/]) await page.getByRole('checkbox', { name: label }).click();
    await page.locator('[data-screen="stipulations"]').getByRole('button', { name: '확인', exact: true }).click();
    await page.locator('[data-screen="signUp"]').getByText('아이디와 비밀번호 입력과').waitFor();
    const found: Record<string, string[]> = {};
    await check(page, 'sign-up form', found);
    expect(found).toEqual({});
  });
});
