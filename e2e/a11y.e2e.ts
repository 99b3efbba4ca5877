// Keyboard and screen-reader use of the real app in Chromium against the stand-in backend: axe-core
// over the main screens (no violation other than colour contrast, whose colours are the app's own), and a keyboard-only walk through the login, a charger, a station from the
// map, the wallet's period, an alarm and the logout, with Escape as the back key everywhere.
import { describe, expect, test } from 'vitest';
import axe from 'axe-core';
import type { Locator, Page } from 'playwright-core';
import { button, closeAlert, control, logIn, lookUp, openAsMember, openHome, settled } from './homeSteps.ts';
import { gangnam, openGangnamSheet } from './stationSteps.ts';
import { pointWindow } from './pointWindow.ts';
import { newPhone, topPage, worldNow } from './support.ts';
import { appOrigin } from '../devserver/ports.ts';

/** The violations axe finds on the page as it stands, colour contrast aside. */
async function axeFindings(page: Page): Promise<string[]> {
  await settled(page);
  // The loader alone on top means the screen is still loading.
  await expect.poll(() => page.locator('.vt-route').last().locator('.vt-modal-frame > [role="progressbar"]').count()).toBe(0);
  // Loading a new document drops what was injected, so each call looks for axe again and injects
  // it only when it is absent.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  // This function runs inside the browser, where nothing of this module exists: `axe` can serve
  // only as a type here, and whatever the function needs is declared within it.
  const violations = await page.evaluate(async () => {
    const run = (window as unknown as { axe: typeof axe }).axe.run;
    // The framed pages are the outside services' stand-ins; the frames' own titles are checked here.
    const results = await run(document, { iframes: false, resultTypes: ['violations'] });
    // The operator's documents (terms, notices) keep their own heading levels.
    const operatorContent = '[data-stipulation-body], .vt-expand-body, .vt-html-body';
    // Only the heading-order rule loses its nodes inside operator content. A node whose first
    // selector finds no element gives undefined here and is kept, so a finding is not lost by a
    // failed lookup.
    const ownNodes = (id: string, nodes: typeof results.violations[number]['nodes']) =>
      id !== 'heading-order' ? nodes : nodes.filter((node) => !document.querySelector(String(node.target[0]))?.closest(operatorContent));
    // Reduced to plain strings, since the result has to be serialised on its way from the browser
    // to the test. A rule can end up with no targets here; the filter below drops it.
    return results.violations.map(({ id, impact, nodes }) => ({ id, impact, targets: ownNodes(id, nodes).map((node) => node.target.join(' ')) }));
  });
  // Each remaining rule becomes one line, its id followed by its targets, such as "label: #phone,
  // .field > input".
  return violations
    .filter(({ id, targets }) => id !== 'color-contrast' && targets.length > 0)
    .map(({ id, targets }) => `${id}: ${targets.join(', ')}`);
}

/** Checks the screen now shown, under its name in the failure list. */
async function check(page: Page, screen: string, found: Record<string, string[]>): Promise<void> {
  const findings = await axeFindings(page);
  // A clean screen adds no key, so the closing `toEqual({})` of a test reports every failing
  // screen at once instead of stopping at the first. Two checks under the same name in one test
  // would overwrite each other.
  if (findings.length > 0) found[screen] = findings;
}

/**
 * The button is looked up on the top page only, as the pages underneath may have a back button of
 * their own.
 */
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
    // The price appears with the charger's data, so axe sees the filled view and not an empty one.
    await page.getByText('292.5 원/kWh').waitFor();
    await check(page, 'charger view', found);

    await button(page, '메뉴').click();
    await page.locator('[data-screen="navMenu"]').waitFor();
    await check(page, 'menu', found);
    await button(page, '로그아웃').click();
    await page.getByText('로그아웃하시겠습니까?').waitFor();
    await check(page, 'confirmation dialog', found);
    // Cancelled, because the steps below need the member still logged in. The modal must be gone
    // before the next menu entry is clicked.
    await button(page, '취소').click();
    await expect.poll(() => page.locator('.vt-modal').count()).toBe(0);

    // Each pair is a menu entry and a text that shows its screen has loaded. One step back returns
    // to the menu, so the next entry can be clicked straight away.
    for (const [entry, shown] of [['이용내역', '이번 달 이용내역'], ['공지사항', '공지사항'], ['앱 설정', '최신버전']] as const) {
      await button(page, entry).click();
      await topPage(page).getByText(shown).first().waitFor();
      await check(page, entry, found);
      await back(page);
    }
    await button(page, '회원정보 관리').click();
    await page.locator('[data-screen="myInfo"]').getByText('차량 제조사').waitFor();
    await check(page, 'member data', found);
    // The first step leaves the member data for the menu, the second leaves the menu for home,
    // where the alarm button is.
    await back(page);
    await back(page);

    // Added before the list is opened, so the list already has the row that is waited for below.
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
    // From the coupon to the wallet, then from the wallet to home, where the map is opened.
    await back(page);
    await back(page);

    // The callback checks the map on the way, under its own name; the line after checks the page
    // once the sheet is open.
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
    // Two screens deep: the ID search, and the choice between ID and password before it. The login
    // needs home again.
    await back(page);
    await back(page);

    await logIn(page);
    await button(page, '메뉴').click();
    await button(page, '회원정보 관리').click();
    const myInfo = page.locator('[data-screen="myInfo"]');
    await myInfo.getByText('차량 제조사').waitFor();
    await myInfo.getByRole('button', { name: '비밀번호 변경', exact: true }).click();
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

  test('the tour, the usage guide, favourites, FAQ, the installation request, the top-up, the full history and the history at 200 % zoom', async () => {
    const found: Record<string, string[]> = {};
    // A new phone opened by hand, because the tour comes up only on the way to home, after the
    // permission question is declined.
    const { page } = await newPhone();
    await page.goto(appOrigin);
    await button(page, '허용안함').click();
    await page.locator('[data-screen="onboarding"]').waitFor();
    await check(page, 'tour', found);
    await button(page, '시작하기').click();
    await page.locator('[data-screen="home"]').waitFor();
    await button(page, '이용안내').click();
    // No particular text is waited for here; the first picture stands for the guide having loaded.
    await topPage(page).locator('img, svg').first().waitFor();
    await check(page, 'usage guide', found);
    await back(page);

    await logIn(page, { cards: 'all' });
    await button(page, '즐겨 찾기').click();
    await topPage(page).getByRole('heading').waitFor();
    await check(page, 'favourites', found);
    await back(page);
    // Unlike the menu loop of the first test, each pass goes all the way back to home, hence the
    // two steps back and the menu opened anew.
    for (const [entry, shown] of [['자주하는 질문', '회원'], ['설치문의', '개인정보 수집 및 이용 동의(필수)']] as const) {
      await button(page, '메뉴').click();
      await button(page, entry).click();
      await topPage(page).getByText(shown).first().waitFor();
      await check(page, entry, found);
      await back(page);
      await back(page);
    }
    await page.locator('[data-point-total]').click();
    await topPage(page).getByText('보유 포인트').waitFor();
    await button(page, '포인트 충전').click();
    await topPage(page).getByRole('heading').waitFor();
    await check(page, 'top-up', found);
    await back(page);
    await back(page);

    await button(page, '이용내역').click();
    await topPage(page).getByText('이번 달 이용내역').waitFor();
    // Zooming to 200 % halves the CSS pixels in both directions, so a 188 × 406 viewport lays out
    // as a 376 × 812 screen does at that zoom. The size stays for the full history below.
    await page.setViewportSize({ width: 188, height: 406 });
    await check(page, 'history at 200 %', found);
    await topPage(page).getByRole('tab', { name: '전체 내역' }).click();
    await page.locator('[data-history-list]').waitFor();
    await check(page, 'full history at 200 %', found);
    expect(found).toEqual({});
  });

  test('the sign-up form', async () => {
    const { page } = await newPhone();
      await page.goto(appOrigin);
    await button(page, '허용안함').click();
    await button(page, '시작하기').click();
    await page.getByText('회원가입', { exact: true }).click();
    // The identity service is a page framed in the app, so its fields are reached through the
    // frame and not through the page.
    const service = page.frameLocator('[data-screen="principalCertification"] iframe');
    await service.getByLabel('이름').fill('김접근');
    await service.getByRole('button', { name: '인증하기' }).click();
    await page.locator('[data-screen="stipulations"]').getByText('마케팅 정보 수신 동의').waitFor();
    // The patterns are anchored to the start of the label, so a label that merely mentions one of
    // these words further on does not match. The marketing consent is left unticked, and the
    // sign-up must go on without it.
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
  // Tab is pressed before the focus is compared, so a target that already has the focus is left
  // first and must come round again. A target before the current focus is likewise reached only by
  // wrapping round.
  for (let presses = 0; presses < 60; presses++) {
    await page.keyboard.press('Tab');
    // An `evaluate` that rejects counts as "not focused", so the walk goes on with the next press.
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false)) return;
  }
  // Failing here is part of the test: a control outside the tab order, or a focus trap in front of
  // it, ends up at this error, which names the locator.
  throw new Error(`Tab never reached ${target}`);
}

/**
 * Text of the focused element, enough to recognise a button by its label. With nothing focused
 * `activeElement` is normally the body, so the answer is then the text of the whole page, not an
 * empty string.
 */
const focused = (page: Page) => page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');

/** The heading of the screen on top has the focus. */
const headingFocused = (page: Page) => page.evaluate(() => document.activeElement?.localName === 'h1' && document.activeElement.closest('.vt-route') === [...document.querySelectorAll('.vt-page:not(.vt-covered)')].at(-1));

describe('by keyboard only', () => {
  test('log in, a charger, a station from the map, the wallet period, an alarm and the logout, with Escape as the back key', async () => {
    const { page } = await openHome();
    // The member is only created here, not logged in, because the login itself is to be done by
    // keyboard.
    const member = await control.member({ cards: 'all' });
    await tabTo(page, page.getByRole('textbox', { name: '아이디를 입력하세요.' }));
    await page.keyboard.type(member.lgnId);
    // Enter in the ID field has to move the focus to the password: the password is typed next with
    // no Tab in between.
    await page.keyboard.press('Enter');
    await page.keyboard.type(member.password);
    // Enter in the password logs in, as "로그인하기" does.
    await page.keyboard.press('Enter');
    await page.locator('[data-account="member"]').waitFor();

    // Enter in the charger number looks it up; Escape closes the charger view and stays in the app.
    await tabTo(page, page.getByRole('textbox', { name: '충전기 번호' }));
    await page.keyboard.type('1001');
    await page.keyboard.press('Enter');
    await page.locator('[data-view="charger"]').waitFor();
    expect(await button(page, '충전 시작 확인').count()).toBe(1);
    await page.keyboard.press('Escape');
    await page.locator('[data-view="main"]').waitFor();
    // The charger view is closed by now, so this Escape falls on the main view, where it must
    // neither show the "press again to exit" message nor exit.
    await page.keyboard.press('Escape');
    // Something that must not appear can't be waited for, so the app gets 300 ms to show it before
    // the check.
    await page.waitForTimeout(300);
    expect([await page.getByText('다시 누르시면 앱이 종료됩니다.').count(), await page.evaluate(() => document.documentElement.getAttribute('data-exit-status'))]).toEqual([0, null]);

    // A station from the map: the search, its result by Enter, the sheet closed by Escape, then
    // Escape inside the map page leaves the map.
    await tabTo(page, button(page, '충전소 찾기'));
    await page.keyboard.press('Enter');
    // The map's controls start out unusable; tabbing before they are enabled could use up the
    // presses of `tabTo` without reaching the search field.
    await page.locator('[data-map-controls="enabled"]').waitFor({ timeout: 20000 });
    await settled(page);
    await tabTo(page, page.locator('[data-map-controls] input'));
    await page.keyboard.type(gangnam.search);
    await page.keyboard.press('Enter');
    const result = page.locator(`[data-screen="search"] [data-station="${gangnam.id}"]`);
    await result.waitFor();
    await settled(page);
    await tabTo(page, result.getByRole('button', { name: gangnam.name }));
    await page.keyboard.press('Enter');
    const sheet = page.locator('[data-station-sheet]');
    await sheet.getByText(gangnam.name).waitFor();
    await page.keyboard.press('Escape');
    // The sheet has to be gone before Escape is pressed again, so that the second press acts on
    // the map and not on the sheet.
    await sheet.waitFor({ state: 'detached' });
    // The map is a framed document, and keys pressed while the focus is inside it go to that
    // document. Focusing a marker puts the focus there, so the Escape below tests that the map
    // page passes the key on to the app.
    const map = page.frames().find((candidate) => candidate.url().endsWith('/html/map.html'))!;
    await map.locator('.marker-target').first().focus();
    await page.keyboard.press('Escape');
    await page.locator('[data-account="member"]').waitFor();
    await settled(page);
    // Leaving the map has to give the focus back to the button that opened it, recognised by its
    // label.
    await expect.poll(() => focused(page)).toBe('충전소 찾기');

    // The wallet's period, from the drop-down's options; the wallet opens on its heading.
    await tabTo(page, page.locator('[data-point-total]'));
    await page.keyboard.press('Enter');
    await topPage(page).getByText('보유 포인트').waitFor();
    await settled(page);
    // Polled, as the heading may take the focus a moment after its text is visible.
    await expect.poll(() => headingFocused(page)).toBe(true);
    const period = topPage(page).getByRole('button', { name: '최근 1년간' });
    await tabTo(page, period);
    await page.keyboard.press('Enter');
    await page.getByRole('listbox', { name: '최근 1년간' }).waitFor();
    // Home goes to the first option, ArrowDown to the second and ArrowUp back to the first, so all
    // three keys are exercised and Enter picks the first, "최근 1개월", whichever option was current
    // before.
    for (const key of ['Home', 'ArrowDown', 'ArrowUp']) await page.keyboard.press(key);
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByRole('listbox').count()).toBe(0);
    // The expected dates are worked out from `worldNow()` for one month, so the text proves that
    // the new period was applied and not just that the list closed.
    await topPage(page).getByText(pointWindow(worldNow(), 1).shown).waitFor();
    // The loader of the new period gives the focus back to the drop-down when it closes.
    await expect.poll(() => page.locator('.vt-modal').count()).toBe(0);
    // The drop-down's label has changed from "최근 1년간" to the chosen period, so this checks the
    // choice as well as the focus.
    await expect.poll(() => focused(page)).toBe('최근 1개월');

    // Escape leaves the wallet as the back key does, and the focus is back on the point total.
    await page.keyboard.press('Escape');
    await page.locator('[data-account="member"]').waitFor();
    await settled(page);
    // Told by its attribute and not by its text, since the text of this element is the member's
    // points.
    await expect.poll(() => page.evaluate(() => document.activeElement?.hasAttribute('data-point-total'))).toBe(true);

    // An alarm, opened from its row.
    await control.alarm({ lgnId: member.lgnId, sj: '키보드 점검 알림' });
    await tabTo(page, button(page, '알림'));
    await page.keyboard.press('Enter');
    const row = page.locator('[data-screen="alarm"]').getByRole('button', { name: /키보드 점검 알림/ });
    await row.waitFor();
    await settled(page);
    await tabTo(page, row);
    // Space here, where the other steps use Enter: a button must answer to both keys.
    await page.keyboard.press(' ');
    await page.locator('[data-screen="alarmDetail"]').getByText('키보드 점검 알림').first().waitFor();
    // A single Escape from the alarm is expected to end on the logged-in home, where the menu
    // button is tabbed to next.
    await page.keyboard.press('Escape');
    await page.locator('[data-account="member"]').waitFor();
    await settled(page);

    // A dialog takes the focus; Escape closes it and the focus comes back to its button; then the logout.
    await tabTo(page, button(page, '메뉴'));
    await page.keyboard.press('Enter');
    await page.locator('[data-screen="navMenu"]').waitFor();
    await settled(page);
    await tabTo(page, button(page, '로그아웃'));
    await page.keyboard.press('Enter');
    // Found by its accessible name, so a dialog that is not labelled with its question fails here
    // too.
    const dialog = page.getByRole('dialog', { name: '로그아웃하시겠습니까?' });
    await dialog.waitFor();
    // `contains` is also true for the dialog itself, so the focus may be on the box or on anything
    // inside it.
    await expect.poll(() => dialog.evaluate((box) => box.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('.vt-modal').count()).toBe(0);
    await expect.poll(() => focused(page)).toBe('로그아웃');
    // Pressed without any Tab: it works only because the focus came back to the logout button, and
    // it opens the dialog a second time.
    await page.keyboard.press('Enter');
    await dialog.waitFor();
    await tabTo(page, dialog.getByRole('button', { name: '확인' }));
    await page.keyboard.press('Enter');
    // The logout entry leaving the menu is the sign that the logout went through.
    await page.locator('[data-screen="navMenu"]').getByRole('button', { name: '로그아웃' }).waitFor({ state: 'detached' });
  });

  test('Enter in the coupon number registers it; Escape inside the address search closes it', async () => {
    const { page } = await openAsMember({ cards: 'all' });
    await page.locator('[data-point-total]').click();
    await button(page, '쿠폰 등록').click();
    const coupon = topPage(page).getByRole('textbox', { name: '쿠폰번호' });
    await coupon.waitFor();
    // Checked before a number is typed: the button is expected to be enabled while the field is
    // still empty.
    await expect.poll(() => topPage(page).getByRole('button', { name: '확인', exact: true }).isEnabled()).toBe(true);
    await coupon.fill('WELCOME5000');
    // The confirm button is never clicked, so the success message below can only come from Enter.
    await coupon.press('Enter');
    expect(await closeAlert(page)).toContain('쿠폰등록이 완료되었습니다.');

    // A separate phone with a member of its own, so nothing of the coupon screen is left open
    // beneath the address search.
    const { page: other } = await openAsMember();
    await button(other, '메뉴').click();
    await button(other, '회원정보 관리').click();
    await other.locator('[data-screen="myInfo"]').getByText('차량 제조사').waitFor();
    await button(other, '주소찾기').click();
    const search = other.frameLocator('[role=dialog] iframe').getByLabel('주소 검색어');
    await search.waitFor();
    // Puts the focus inside the framed address service, so Escape reaches that document first and
    // has to find its way to the app.
    await search.focus();
    await other.keyboard.press('Escape');
    await expect.poll(() => other.locator('.vt-modal').count()).toBe(0);
    // One Escape may close only the search: the member data must still be there and not have been
    // left as well.
    expect(await other.locator('[data-screen="myInfo"]').count()).toBe(1);
  });
});
