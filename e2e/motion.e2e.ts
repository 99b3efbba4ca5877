// Motion a member can stop, in Chromium against the stand-in backend: the home's notice carousel
// stands still while it holds the focus or the pointer and never advances by itself with reduced
// motion; with reduced motion pages open without a slide. The carousel's timer runs on the page
// clock.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appOrigin } from '../devserver/ports.ts';
import { button, homeScreen, logIn } from './homeSteps.ts';
import { newPhone, settled } from './support.ts';

/** A member on the home with the notice lines shown; the page clock installed before the start. */
async function homeWithNotices(reducedMotion: 'reduce' | 'no-preference' = 'no-preference'): Promise<Page> {
  const { page } = await newPhone();
  await page.emulateMedia({ reducedMotion });
  await page.clock.install();
  await page.goto(appOrigin);
  await button(page, '허용안함').click();
  await button(page, '시작하기').click();
  await homeScreen(page).waitFor();
  await logIn(page);
  await page.locator('[data-notice]').first().waitFor();
  return page;
}

/** The notice line that stands in the middle of the carousel's window. */
function shownNotice(page: Page): Promise<string> {
  return page.evaluate(() => {
    const lines = [...document.querySelectorAll<HTMLElement>('[data-notice]')];
    const window = lines[0]!.parentElement!.parentElement!.getBoundingClientRect();
    const middle = window.top + window.height / 2;
    const distance = (line: HTMLElement) => {
      const box = line.getBoundingClientRect();
      return Math.abs(box.top + box.height / 2 - middle);
    };
    return lines.reduce((best, line) => (distance(line) < distance(best) ? line : best)).innerText.trim();
  });
}

const focusedNotice = (page: Page) => page.evaluate(() => document.activeElement?.closest('[data-notice]')?.textContent?.trim());

describe('the notice carousel', () => {
  test('stands still while it holds the focus or the pointer; the focused line is the one shown', async () => {
    const page = await homeWithNotices();
    const first = await shownNotice(page);
    await page.locator('[data-notice]').first().focus();
    await page.clock.runFor(17_000);
    expect(await shownNotice(page)).toBe(first);

    // The third line, focused, is brought into the window and stays there.
    await page.locator('[data-notice]').nth(2).focus();
    await page.clock.runFor(17_000);
    const third = await focusedNotice(page);
    expect(third).not.toBe(first);
    expect(await shownNotice(page)).toBe(third);

    // The focus gone, it moves on; under the pointer it stops again.
    await page.locator('[data-view="main"] input').focus();
    await page.clock.runFor(8_600);
    const moved = await shownNotice(page);
    expect(moved).not.toBe(third);
    await page.locator('[data-notice]').first().hover();
    await page.clock.runFor(17_000);
    expect(await shownNotice(page)).toBe(moved);
  });

  test('with reduced motion it never advances by itself', async () => {
    const page = await homeWithNotices('reduce');
    const first = await shownNotice(page);
    await page.clock.runFor(25_000);
    expect(await shownNotice(page)).toBe(first);
  });
});

describe('reduced motion', () => {
  test('a page opens without a slide', async () => {
    const { page } = await newPhone();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(appOrigin);
    await button(page, '허용안함').click();
    await button(page, '시작하기').click();
    await homeScreen(page).waitFor();
    await settled(page);
    await button(page, '아이디/비밀번호 찾기').click();
    await page.locator('[data-screen="findInfo"]').waitFor();
    expect(await page.locator('[class*="vt-enter-"], [class*="vt-leave-"]').count()).toBe(0);
    expect(await page.evaluate(() => document.getAnimations().filter((animation) => animation.effect?.getTiming().iterations !== Infinity).length)).toBe(0);
  });
});
