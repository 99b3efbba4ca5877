// Finding the login ID, resetting the password, member data, the password change and withdrawal in
// Chromium against the stand-in backend, as a member reaches them: "아이디/비밀번호 찾기" on the home
// screen; logged in, the menu's "회원정보 관리" to the member data and on to the other two.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import type { FreshMember } from '../devserver/control.ts';
import { closeAlert, control, homeScreen, openAsMember, openFromMenu, openHome, settled } from './homeSteps.ts';
import { screenshot } from './support.ts';

/** The button of that name on top: a screen's own comes after the ones of the screens below it. */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();

/** Presses the button of the alert on top once it reads `text`. */
async function closeAlertReading(page: Page, text: string): Promise<void> {
  expect(await closeAlert(page)).toContain(text);
}

/** The last auth code the main server made for `phone`. */
async function authCodeFor(phone: string): Promise<string> {
  const received = await control.received('main');
  const issued = received.filter((r) => r.path === '/api/v1/auth/issueAuthcode' && (r.body as { phone?: string })?.phone === phone);
  return (issued.at(-1)!.note as { authCode: string }).authCode;
}

/** Types the member's phone digit by digit, sends the code and types it in. */
async function provePhone(page: Page, member: FreshMember): Promise<void> {
  const phoneInput = page.locator('input[inputmode="numeric"]').first();
  await phoneInput.pressSequentially(member.phone.replaceAll('-', ''));
  await expect.poll(() => phoneInput.inputValue()).toBe(member.phone);
  await button(page, '인증번호 전송').click();
  await closeAlertReading(page, '인증번호가 발송되었습니다.');
  await page.getByText('04:00').or(page.getByText('03:59')).first().waitFor();
  await page.locator('input[inputmode="numeric"]').nth(1).fill(await authCodeFor(member.phone));
}

/** Logs in on the home screen's form: true once logged in, false when the server refused. */
async function logsIn(page: Page, lgnId: string, password: string): Promise<boolean> {
  await homeScreen(page).locator('[data-account="login"]').waitFor();
  await page.getByPlaceholder('아이디를 입력하세요.').fill(lgnId);
  await page.getByPlaceholder('비밀번호를 입력하세요.').fill(password);
  await button(page, '로그인하기').click();
  const member = page.locator('[data-account="member"]');
  await member.or(page.locator('.vt-modal')).first().waitFor();
  if (await member.count()) return true;
  await closeAlertReading(page, '아이디 또는 비밀번호가 일치하지 않습니다.');
  return false;
}

/** A fresh member of this test logged in, on the member data opened from the menu's member panel. */
async function openMyInfo(request: Parameters<typeof openAsMember>[0] = {}): Promise<{ page: Page; member: FreshMember }> {
  const { page, member } = await openAsMember(request);
  await openFromMenu(page, '회원정보 관리');
  await page.locator('[data-screen="myInfo"]').getByText('차량 제조사').waitFor();
  return { page, member };
}

/** A fresh phone on "아이디/비밀번호 찾기" from the home screen, with a fresh member to find. */
async function openFindInfo(): Promise<{ page: Page; member: FreshMember }> {
  const member = await control.member();
  const { page } = await openHome();
  await page.getByText('아이디/비밀번호 찾기', { exact: true }).click();
  await page.getByText('선택하세요').waitFor();
  return { page, member };
}

describe('finding the login ID and resetting the password', () => {
  test('the phone with its auth code shows the login ID', async () => {
    const { page, member } = await openFindInfo();
    await settled(page);
    await screenshot(page, 'account-find-choice');
    await button(page, '아이디 찾기').click();
    await provePhone(page, member);
    await settled(page);
    await screenshot(page, 'account-find-id-code');
    await button(page, '다음').click();
    await page.locator('[data-found-id]').getByText(member.lgnId).waitFor();
    await settled(page);
    await screenshot(page, 'account-find-id-result');
  });

  test('a reset password logs the member in, the old one no longer', async () => {
    const { page, member } = await openFindInfo();
    await button(page, '비밀번호 찾기').click();
    await page.locator('[data-screen="findPw"] input').first().fill(member.lgnId);
    await provePhone(page, member);
    await button(page, '다음').click();
    await page.getByText('재설정할 비밀번호를 입력해주세요.').waitFor();
    const [next, confirm] = await page.locator('[data-screen="changePassword"] input').all();
    await next.fill('fresh5678!');
    await confirm.fill('fresh5678?');
    await page.getByText('입력하신 비밀번호와 일치하지 않습니다.').waitFor();
    await settled(page);
    await screenshot(page, 'account-reset-mismatch');
    await confirm.fill('fresh5678!');
    await button(page, '다음').click();
    await closeAlertReading(page, '비밀번호가 변경되었습니다.');
    expect(await logsIn(page, member.lgnId, member.password)).toBe(false);
    expect(await logsIn(page, member.lgnId, 'fresh5678!')).toBe(true);
  });
});

describe('a logged-in member', () => {
  test('edits the member data, which the server keeps', async () => {
    const { page, member } = await openMyInfo({ cards: 'all' });
    const screen = page.locator('[data-screen="myInfo"]');
    await settled(page);
    await screenshot(page, 'account-my-info');
    const email = screen.locator('textarea').first();
    await email.fill(`${member.lgnId}@example.org`);
    await screen.locator('textarea').nth(1).fill('101동 202호');
    // A member without a car chooses one before the form can be saved.
    const makers = screen.getByRole('button', { expanded: false });
    if ((await makers.first().innerText()).includes('선택없음')) {
      await makers.first().click();
      await page.getByRole('option').nth(1).click();
      await screen.getByRole('button', { expanded: false }).nth(1).click();
      await page.getByRole('option').nth(1).click();
    }
    await button(page, '확인').click();
    await closeAlertReading(page, '회원정보가 수정 되었습니다.');
    await expect.poll(async () => (await control.memberState(member.lgnId)).email).toBe(`${member.lgnId}@example.org`);
    await expect.poll(() => email.inputValue()).toBe(`${member.lgnId}@example.org`);
  });

  test('changes the password and is logged out', async () => {
    const { page, member } = await openMyInfo();
    await page.locator('[data-screen="myInfo"]').getByRole('button', { name: '비밀번호 변경', exact: true }).click();
    await page.getByText('재설정할 비밀번호를 입력해주세요.').waitFor();
    const [next, confirm] = await page.locator('[data-screen="changePwLogined"] input').all();
    await next.fill('other5678!');
    await confirm.fill('other5678!');
    await settled(page);
    await screenshot(page, 'account-change-password');
    await button(page, '다음').click();
    await closeAlertReading(page, '비밀번호가 변경되었습니다.');
    // Back on the menu, logged out: its member panel offers the login, which leads home.
    await page.locator('[data-screen="navMenu"] [data-member-panel="login"]').click();
    expect(await logsIn(page, member.lgnId, 'other5678!')).toBe(true);
  });

  test('withdraws and is logged out', async () => {
    const { page, member } = await openMyInfo({ cards: 'all' });
    await page.getByText('회원 탈퇴하기').click();
    await page.locator('[data-screen="withdraw"] input').fill(member.password);
    await button(page, '다음').click();
    await page.getByText('위 안내를 모두 확인했습니다').waitFor();
    await page.getByRole('checkbox').last().click();
    await settled(page);
    await screenshot(page, 'account-withdraw-notices');
    await button(page, '확인').click();
    await page.getByText('완료되었습니다').waitFor();
    await homeScreen(page).locator('[data-account="login"]').waitFor({ state: 'attached' });
    await settled(page);
    await screenshot(page, 'account-withdraw-done');
    await button(page, '메인화면으로').click();
    expect(await logsIn(page, member.lgnId, member.password)).toBe(false);
  });
});
