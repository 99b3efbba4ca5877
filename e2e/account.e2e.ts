// Finding the login ID, resetting the password, member data, the password change and withdrawal in
// Chromium against the stand-in backend. Until the route table serves these screens, a test-only
// page (e2e/accountShowcase) hosts them on the app's origin.
import { beforeAll, describe, expect, test } from 'vitest';
import { build } from 'vite';
import preact from '@preact/preset-vite';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { Control, type FreshMember } from '../devserver/control.ts';
import { appOrigin } from '../devserver/ports.ts';
import { newPhone, screenshot, settled } from './support.ts';

const control = new Control();
const outDir = resolve('test-results/account-showcase');
const showcaseBase = '/__account/';

/** Calls a member of the showcase's window.accountShowcase (login, open, loggedIn, routeNames). */
const showcase = <T>(page: Page, call: string) => page.evaluate(`window.accountShowcase.${call}`) as Promise<T>;

beforeAll(async () => {
  await build({
    configFile: false,
    root: resolve('e2e/accountShowcase'),
    base: showcaseBase,
    publicDir: resolve('assets'),
    plugins: [preact()],
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}, 60_000);

/** A fresh phone on the showcase; logged in as `member` when given; `route` opened. */
async function openOn(route: string, member?: FreshMember): Promise<Page> {
  const { context, page } = await newPhone();
  await context.grantPermissions(['local-network-access'], { origin: appOrigin });
  await context.route(`${appOrigin}${showcaseBase}**`, (request) => {
    const path = new URL(request.request().url()).pathname.slice(showcaseBase.length) || 'index.html';
    return request.fulfill({ path: resolve(outDir, path) });
  });
  page.on('pageerror', (error) => console.log('PAGE ERROR', error.message));
  await page.goto(`${appOrigin}${showcaseBase}index.html`);
  await page.waitForFunction(() => 'accountShowcase' in window);
  if (member) expect(await showcase<string>(page, `login(${JSON.stringify(member.lgnId)}, ${JSON.stringify(member.password)})`)).toBe('ok');
  await showcase(page, `open(${JSON.stringify(route)})`);
  return page;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();

/** Presses the button of the alert on top once it reads `text`. */
async function closeAlert(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.vt-modal [role="dialog"]').last();
  await expect.poll(() => dialog.innerText()).toContain(text);
  await dialog.getByRole('button', { name: '확인' }).click();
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
  await closeAlert(page, '인증번호가 발송되었습니다.');
  await page.getByText('04:00').or(page.getByText('03:59')).first().waitFor();
  await page.locator('input[inputmode="numeric"]').nth(1).fill(await authCodeFor(member.phone));
}

describe('finding the login ID and resetting the password', () => {
  test('the phone with its auth code shows the login ID', async () => {
    const member = await control.member();
    const page = await openOn('/findInfo');
    await page.getByText('선택하세요').waitFor();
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
    const member = await control.member();
    const page = await openOn('/findPw');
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
    await closeAlert(page, '비밀번호가 변경되었습니다.');
    await page.locator('[data-home]').waitFor();
    expect(await showcase<string>(page, `login(${JSON.stringify(member.lgnId)}, ${JSON.stringify(member.password)})`)).toMatch(/^login: /);
    expect(await showcase<string>(page, `login(${JSON.stringify(member.lgnId)}, "fresh5678!")`)).toBe('ok');
  });
});

describe('a logged-in member', () => {
  test('edits the member data, which the server keeps', async () => {
    const member = await control.member({ cards: 'all' });
    const page = await openOn('/myInfo', member);
    const screen = page.locator('[data-screen="myInfo"]');
    await screen.getByText('차량 제조사').waitFor();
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
    await closeAlert(page, '회원정보가 수정 되었습니다.');
    await expect.poll(async () => (await control.memberState(member.lgnId)).email).toBe(`${member.lgnId}@example.org`);
    await expect.poll(() => email.inputValue()).toBe(`${member.lgnId}@example.org`);
  });

  test('changes the password and is logged out', async () => {
    const member = await control.member();
    const page = await openOn('/changePwLogined', member);
    await page.getByText('재설정할 비밀번호를 입력해주세요.').waitFor();
    const [next, confirm] = await page.locator('[data-screen="changePwLogined"] input').all();
    await next.fill('other5678!');
    await confirm.fill('other5678!');
    await settled(page);
    await screenshot(page, 'account-change-password');
    await button(page, '다음').click();
    await closeAlert(page, '비밀번호가 변경되었습니다.');
    await expect.poll(() => showcase<boolean>(page, 'loggedIn()')).toBe(false);
    expect(await showcase<string>(page, `login(${JSON.stringify(member.lgnId)}, "other5678!")`)).toBe('ok');
  });

  test('withdraws and is logged out', async () => {
    const member = await control.member({ cards: 'all' });
    const page = await openOn('/withdraw', member);
    await page.locator('[data-screen="withdraw"] input').fill(member.password);
    await button(page, '다음').click();
    await page.getByText('위 안내를 모두 확인했습니다').waitFor();
    await page.getByRole('checkbox').click();
    await settled(page);
    await screenshot(page, 'account-withdraw-notices');
    await button(page, '확인').click();
    await page.getByText('완료되었습니다').waitFor();
    expect(await showcase<boolean>(page, 'loggedIn()')).toBe(false);
    expect(await showcase<string>(page, `login(${JSON.stringify(member.lgnId)}, ${JSON.stringify(member.password)})`)).toMatch(/^login: /);
    await settled(page);
    await screenshot(page, 'account-withdraw-done');
  });
});
