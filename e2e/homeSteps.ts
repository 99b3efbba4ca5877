// Steps the browser tests of the real app share, as a member takes them: a phone past the first
// start, a fresh member of its own, the login, the charger lookup, the screens the home opens.
import { expect } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { Control, type FreshMember, type FreshMemberRequest } from '../devserver/control.ts';
import { appOrigin } from '../devserver/ports.ts';
import { newPhone, settled, type AppPage } from './support.ts';

export { settled };

export const control = new Control();

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const homeScreen = (page: Page) => page.locator('[data-screen="home"]');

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

/** A fresh phone past the tour with a fresh member of this test logged in on the home screen. */
export async function openAsMember(request: FreshMemberRequest = {}): Promise<AppPage & { member: FreshMember }> {
  const phone = await openHome();
  return { ...phone, member: await logIn(phone.page, request) };
}

/** Opens an entry of the navigation menu from the home screen's "메뉴" button. */
export async function openFromMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: '메뉴', exact: true }).click();
  const menu = page.locator('[data-screen="navMenu"]');
  await menu.waitFor();
  await menu.getByRole('button', { name: entry }).click();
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

/** From the home's bottom menu "충전소 찾기" to the map, once its page has loaded and its controls answer. */
export async function openMap(page: Page): Promise<Frame> {
  await button(page, '충전소 찾기').click();
  await page.locator('[data-map-controls="enabled"]').waitFor({ timeout: 20000 });
  await expect.poll(() => page.locator('[role="progressbar"]').count()).toBe(0);
  const frame = page.frames().find((candidate) => candidate.url().endsWith('/html/map.html'));
  if (!frame) throw new Error('the map screen has no map page');
  await frame.waitForFunction(() => typeof (window as unknown as { displayMarker?: unknown }).displayMarker === 'function');
  return frame;
}

interface MapPageWindow {
  seen: string[];
  drawsAtChoice?: number;
}

/** Keeps, in the map page, every marker call the app makes from now on. */
export function recordMapCalls(frame: Frame): Promise<void> {
  return frame.evaluate(() => {
    const page = window as unknown as Record<string, (...args: unknown[]) => unknown> & MapPageWindow;
    const draws = () => Number(document.querySelector('canvas')?.dataset.drawn ?? 0);
    page.seen = [];
    for (const name of ['deleteMarkers', 'displayMarker', 'clickMarker']) {
      const original = page[name]!;
      page[name] = (...args: unknown[]) => {
        page.seen.push(`${name}:${String(args[0] ?? '')}`);
        if (name === 'clickMarker') page.drawsAtChoice = draws();
        return original(...args);
      };
    }
  });
}

/** Waits until the app has chosen the station on the map and the map has drawn it; the calls seen. */
export async function chosenOnMap(frame: Frame, stationId: string): Promise<string[]> {
  await frame.waitForFunction((id) => {
    const page = window as unknown as MapPageWindow;
    const draws = Number(document.querySelector('canvas')?.dataset.drawn ?? 0);
    return page.seen.includes(`clickMarker:${id}`) && draws > (page.drawsAtChoice ?? Infinity);
  }, stationId);
  return frame.evaluate(() => (window as unknown as MapPageWindow).seen);
}

/** Taps the middle of the map, where a searched station lies. */
export async function tapMapCentre(page: Page): Promise<void> {
  const box = await page.locator('iframe').last().boundingBox();
  if (!box) throw new Error('the map is not shown');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}
