// Keyboard and screen-reader use of the real app in Chromium against the stand-in backend: axe-core
// over the main screens (no critical or serious violation other than colour contrast, whose colours
// are the app's own), and a keyboard-only walk through the login, the wallet's period, an alarm and
// a dialog closed with Escape.
import { describe, expect, test } from 'vitest';
import axe from 'axe-core';
import type { Locator, Page } from 'playwright-core';
import { button, control, logIn, lookUp, openAsMember, openHome, settled } from './homeSteps.ts';
import { gangnam, openGangnamSheet } from './stationSteps.ts';
import { newPhone, topPage, worldNow } from './support.ts';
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
    const member = await logIn(page);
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

    await control.alarm({ lgnId: member.lgnId, sj: '접근성 점검 알림' });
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

    await openGangnamSheet(page, (map) => check(map, 'map', found));
    await check(page, 'station sheet', found);
    await page.locator('[data-station-sheet]').getByText(gangnam.name).click();
    await page.locator('[data-screen="stationDetail"]').getByText('충전기 정보').waitFor();
    await check(page, 'station detail', found);
    expect(found).toEqual({});
  });

  test('find ID, the password change and the withdrawal password', async () => {
    const found: Record<string, string[]> = {};
    const { page } = await openHome();
    await button(page, '아이디/비밀번호 찾기').click();
    await button(page, '아이디 찾기').click();
    await page.locator('[data-screen="findId"]').getByText('휴대폰 번호', { exact: true }).waitFor();
    await check(page, 'find ID', found);
    await back(page);
    await back(page);

    await logIn(page);
    await button(page, '메뉴').click();
    await button(page, '회원정보 관리').click();
    const myInfo = page.locator('[data-screen="myInfo"]');
    await myInfo.getByText('차량 제조사').waitFor();
    await myInfo.getByRole('button', { name: '변경', exact: true }).first().click();
    await page.locator('[data-screen="changePwLogined"]').getByText('비밀번호 확인', { exact: true }).waitFor();
    await check(page, 'password change', found);

    // The member data is replaced by what it opens, so the withdrawal starts on a phone of its own.
    const { page: other } = await openAsMember();
    await button(other, '메뉴').click();
    await button(other, '회원정보 관리').click();
    await button(other, '회원 탈퇴하기').click();
    await other.locator('[data-screen="withdraw"] input').waitFor();
    await check(other, 'withdrawal password', found);
    expect(found).toEqual({});
  });

  test('the sign-up form', async () => {
    const { page } = await newPhone();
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

/** Presses Tab until `target` has the focus (at most 60 presses). */
async function tabTo(page: Page, target: Locator): Promise<void> {
  for (let presses = 0; presses < 60; presses++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false)) return;
  }
  throw new Error(`Tab never reached ${target}`);
}

const focused = (page: Page) => page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');

describe('by keyboard only', () => {
  test('log in, choose a wallet period, open an alarm, close a dialog with Escape', async () => {
    const { page } = await openHome();
    const member = await control.member({ cards: 'all' });
    await tabTo(page, page.getByRole('textbox', { name: '아이디를 입력하세요.' }));
    await page.keyboard.type(member.lgnId);
    await tabTo(page, page.getByRole('textbox', { name: '비밀번호를 입력하세요.' }));
    await page.keyboard.type(member.password);
    await tabTo(page, button(page, '로그인하기'));
    await page.keyboard.press('Enter');
    await page.locator('[data-account="member"]').waitFor();

    // The wallet's period, from the drop-down's options.
    await tabTo(page, page.locator('[data-point-total]'));
    await page.keyboard.press('Enter');
    await topPage(page).getByText('보유 포인트').waitFor();
    await settled(page);
    const period = topPage(page).getByRole('button', { name: '최근 1년간' });
    await tabTo(page, period);
    await page.keyboard.press('Enter');
    await page.getByRole('listbox').waitFor();
    for (const key of ['Home', 'ArrowDown', 'ArrowUp']) await page.keyboard.press(key);
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByRole('listbox').count()).toBe(0);
    const today = worldNow();
    const monthAgo = new Date(today.getFullYear(), today.getMonth() - 1, today.getDate() + 1);
    const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    await topPage(page).getByText(`${day(monthAgo)}~${day(today)}`).waitFor();
    // The loader of the new period gives the focus back to the drop-down when it closes.
    await expect.poll(() => focused(page)).toBe('최근 1개월');

    // Escape leaves the wallet as the back key does.
    await page.keyboard.press('Escape');
    await page.locator('[data-account="member"]').waitFor();
    await settled(page);

    // An alarm, opened from its row.
    await control.alarm({ lgnId: member.lgnId, sj: '키보드 점검 알림' });
    await tabTo(page, button(page, '알림'));
    await page.keyboard.press('Enter');
    const row = page.locator('[data-screen="alarm"]').getByRole('button', { name: /키보드 점검 알림/ });
    await row.waitFor();
    await settled(page);
    await tabTo(page, row);
    await page.keyboard.press(' ');
    await page.locator('[data-screen="alarmDetail"]').getByText('키보드 점검 알림').first().waitFor();
    await page.keyboard.press('Escape');
    await page.locator('[data-account="member"]').waitFor();
    await settled(page);

    // A dialog takes the focus; Escape closes it and the focus comes back to its button.
    await tabTo(page, button(page, '메뉴'));
    await page.keyboard.press('Enter');
    await page.locator('[data-screen="navMenu"]').waitFor();
    await settled(page);
    await tabTo(page, button(page, '로그아웃'));
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: '로그아웃하시겠습니까?' });
    await dialog.waitFor();
    await expect.poll(() => dialog.evaluate((box) => box.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('.vt-modal').count()).toBe(0);
    await expect.poll(() => focused(page)).toBe('로그아웃');
    expect(await page.locator('[data-screen="navMenu"]').getByText('로그아웃').count()).toBe(1);
  });
});
