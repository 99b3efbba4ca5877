// Steps the home, charging and onboarding browser tests share: a phone past the first start, a
// fresh member of its own, the login, the charger lookup.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { Control, type FreshMember, type FreshMemberRequest } from '../devserver/control.ts';
import { appOrigin } from '../devserver/ports.ts';
import { newPhone, type AppPage } from './support.ts';

export const control = new Control();

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const homeScreen = (page: Page) => page.locator('[data-screen="home"]');
/** Lets fades, slides and the loader end before a screenshot. */
export const settled = (page: Page) => page.waitForTimeout(450);

/** A fresh phone on the onboarding tour, the notification question answered. */
export async function openTour(): Promise<AppPage> {
  const phone = await newPhone();
  await phone.page.goto(appOrigin);
  await button(phone.page, '허용안함').click();
  await phone.page.locator('[data-screen="onboarding"]').waitFor();
  return phone;
}

/** A fresh phone past the tour, on the home screen. */
export async function openHome(): Promise<AppPage> {
  const phone = await openTour();
  await button(phone.page, '시작하기').click();
  await homeScreen(phone.page).waitFor();
  return phone;
}

/** Logs a fresh member of this test in on the home screen. */
export async function logIn(page: Page, request: FreshMemberRequest = {}): Promise<FreshMember> {
  const member = await control.member(request);
  await page.getByPlaceholder('아이디를 입력하세요.').fill(member.lgnId);
  await page.getByPlaceholder('비밀번호를 입력하세요.').fill(member.password);
  await button(page, '로그인하기').click();
  await page.locator('[data-account="member"]').waitFor();
  return member;
}

/** Types a charger number into the main view and confirms it. */
export async function lookUp(page: Page, number: string): Promise<void> {
  await page.locator('[data-view="main"] input').fill(number);
  await page.locator('[data-view="main"]').getByRole('button', { name: '확인', exact: true }).click();
}

/** The alert on top, its title and message; then closes it. */
export async function closeAlert(page: Page): Promise<string> {
  const dialog = page.locator('.vt-modal').last();
  await dialog.getByRole('button', { name: '확인' }).waitFor();
  const text = (await dialog.innerText()).replace(/\s*확인\s*$/, '');
  await dialog.getByRole('button', { name: '확인' }).click();
  await expect.poll(() => page.locator('.vt-modal').count()).toBe(0);
  return text;
}
