// Sign-up's identity check and terms consent in Chromium against the stand-ins: "회원가입" opens the
// identity page, the identity service's result comes back through the loopback server, the decrypt
// page opens it, the terms consent follows and opens the sign-up form; a failed check goes home.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { button, closeAlert, control, settled } from './homeSteps.ts';
import { newPhone, screenshot } from './support.ts';
import { appOrigin } from '../devserver/ports.ts';

const identityScreen = '[data-screen="principalCertification"]';
const consentScreen = '[data-screen="stipulations"]';

/** A fresh phone past the tour, on the identity check opened by "회원가입". */
async function openIdentityCheck(): Promise<Page> {
  const { page } = await newPhone();
  await page.goto(appOrigin);
  await button(page, '허용안함').click();
  await button(page, '시작하기').click();
  await page.locator('[data-screen="home"]').waitFor();
  await page.getByText('회원가입', { exact: true }).click();
  await page.locator(identityScreen).waitFor();
  return page;
}

const service = (page: Page) => page.frameLocator(`${identityScreen} iframe`);
const tick = (page: Page, label: RegExp) => page.getByRole('checkbox', { name: label }).click();

describe('sign-up identity check and terms', () => {
  test('a passed check with a free number leads to the terms; the essential items gate "확인"', async () => {
    const page = await openIdentityCheck();
    await service(page).getByLabel('이름').fill('김하나');
    await settled(page);
    await screenshot(page, 'signup-identity-service');
    const phone = await service(page).getByLabel('휴대폰 번호').inputValue();
    await service(page).getByRole('button', { name: '인증하기' }).click();

    await page.locator(consentScreen).getByText('마케팅 정보 수신 동의').waitFor();
    // Other tests check their numbers at the same time: this test's check is the one with its number.
    const phoneChecks = (await control.received('main')).filter((r) => r.path.endsWith('/duplicatePhone') && (r.body as { phone?: string })?.phone === phone);
    expect(phoneChecks.map((r) => r.body)).toEqual([{ phone }]);
    const confirm = page.locator(consentScreen).getByRole('button', { name: '확인', exact: true });
    await settled(page);
    await screenshot(page, 'signup-terms');

    for (const label of [/^이용약관/, /^위치기반서비스/, /^개인정보/]) await tick(page, label);
    expect(await confirm.isDisabled()).toBe(true);
    await tick(page, /^만14세/);
    expect(await confirm.isDisabled()).toBe(false);
    await tick(page, /^마케팅/);
    expect(await page.getByRole('checkbox', { name: /^전체동의/ }).getAttribute('aria-checked')).toBe('true');
    await settled(page);
    await screenshot(page, 'signup-terms-agreed');

    await page.getByRole('button', { name: '보기' }).first().click();
    const detail = page.locator('[data-screen="detailStipulation"]');
    await detail.getByText('제1조 (목적)').waitFor();
    await settled(page);
    await screenshot(page, 'signup-terms-document');
    await detail.getByRole('button', { name: '뒤로' }).click();
    await expect.poll(() => detail.count()).toBe(0);

    await confirm.click();
    await page.locator('[data-screen="signUp"]').getByText('아이디와 비밀번호 입력과').waitFor();
  });

  test('a failed check says so and returns home', async () => {
    const page = await openIdentityCheck();
    await service(page).getByRole('button', { name: '인증 실패' }).click();
    expect(await closeAlert(page)).toMatch(/앱 사용 안내\s*본인인증에 실패하였습니다\./);
    await page.locator('[data-screen="home"]').waitFor();
    expect(await page.locator(identityScreen).count()).toBe(0);
  });
});
