// Korean text at the design size in Chromium: lines break between words, and a text too long for
// its place ends in an ellipsis instead of being cut. Screenshots of the screens that showed it.
import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { button, closeAlert, logIn, openAsMember, openFromMenu, openHome } from './homeSteps.ts';
import { gangnam, openGangnamSheet } from './stationSteps.ts';
import { screenshot, topPage } from './support.ts';

/** The places where a line of the element's text ends inside a word (the characters around each). */
function midWordBreaks(element: Locator): Promise<string[]> {
  // Runs in the page, where layout can be measured; only the plain array of strings comes back.
  return element.evaluate((root) => {
    const breaks: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      // Reset for every text node, so a break exactly between two nodes is not examined.
      let lastTop: number | undefined;
      for (let i = 0; i < text.length; i++) {
        // Whitespace may be collapsed and have no useful box, so it neither counts as a break nor
        // changes lastTop.
        if (/\s/.test(text[i]!)) continue;
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const top = range.getBoundingClientRect().top;
        // A character more than 2 px lower than the one before starts a new line. That is fine
        // after a space, comma, full stop, middle dot or opening bracket. If "재가입이" wraps after
        // "재가", then i is 2, the character before is "가", and slice(0, 6) reports "재가입이". lastTop
        // is set only after an earlier character, so i - 1 is never negative here.
        if (lastTop !== undefined && top > lastTop + 2 && !/[\s,.·(]/.test(text[i - 1]!)) breaks.push(text.slice(Math.max(0, i - 4), i + 4));
        lastTop = top;
      }
    }
    return breaks;
  });
}

/** Texts of the element cut short without an ellipsis: wider than their box, neither clamped nor an ellipsis input. */
function cutTexts(element: Locator): Promise<string[]> {
  // The 1 px margin absorbs rounding: with a clientWidth of 100, a scrollWidth of 101 passes and
  // 102 counts as cut. Boxes whose overflow is not hidden are left out, since their text still
  // shows.
  return element.evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('div, span, input')]
      .filter((box) => box.scrollWidth > box.clientWidth + 1 && getComputedStyle(box).overflowX === 'hidden')
      .filter((box) => {
        const style = getComputedStyle(box);
        return style.textOverflow !== 'ellipsis' && style.webkitLineClamp === 'none';
      })
      .map((box) => (box instanceof HTMLInputElement ? box.value : box.textContent ?? '')),
  );
}

/**
 * Taking the screenshot first also waits for animations and fonts, so the text is measured in its
 * final layout.
 */
async function look(page: Page, name: string): Promise<Locator> {
  await screenshot(page, name);
  return topPage(page);
}

describe('Korean text', () => {
  test('the withdrawal notices and an alert break between words', async () => {
    const { page, member } = await openAsMember();
    await openFromMenu(page, '회원정보 관리');
    await button(page, '회원 탈퇴하기').click();
    await page.locator('[data-screen="withdraw"] input').fill(member.password);
    await button(page, '다음').click();
    await page.getByText('탈퇴 시 6개월간 재가입이 제한됩니다.').waitFor();
    expect(await midWordBreaks(await look(page, 'text-withdraw-notices'))).toEqual([]);

    // A second phone has its own storage, so it starts logged out while the first stays a member.
    const { page: other } = await openHome();
    await other.getByPlaceholder('아이디를 입력하세요.').fill('nobody0000');
    await other.getByPlaceholder('비밀번호를 입력하세요.').fill('wrong1234!');
    await button(other, '로그인하기').click();
    // The dialog is addressed directly because look() returns the top page, which leaves dialogs
    // aside.
    const alert = other.locator('.vt-modal [role="dialog"]');
    await alert.waitFor();
    await screenshot(other, 'text-alert');
    expect(await midWordBreaks(alert)).toEqual([]);
    await closeAlert(other);
    // The form must still accept a proper login after the refused one.
    await logIn(other);
  });

  test('a charger with three plug chips keeps its label whole; the member-data address ends in an ellipsis', async () => {
    const { page } = await openAsMember();
    await openGangnamSheet(page);
    expect(await cutTexts(await look(page, 'text-station-sheet'))).toEqual([]);
    await page.locator('[data-station-sheet]').getByText(gangnam.name).click();
    const threeChips = page.locator('[data-charger]').filter({ hasText: '충전기 번호 1005' });
    await threeChips.waitFor();
    await threeChips.scrollIntoViewIfNeeded();
    expect(await cutTexts(await look(page, 'text-station-detail'))).toEqual([]);

    await page.goto(page.url());
    // The menu is opened only once the saved member is back on the home screen.
    await page.locator('[data-account="member"]').waitFor();
    await openFromMenu(page, '회원정보 관리');
    const myInfo = page.locator('[data-screen="myInfo"]');
    await myInfo.getByText('차량 제조사').waitFor();
    expect(await cutTexts(await look(page, 'text-member-data'))).toEqual([]);
    // cutTexts sees only values that overflow now; this covers each read-only field, however short
    // its value. 'clip' is the CSS default, so a field without the rule fails.
    expect(await myInfo.locator('input[readonly]').evaluateAll((inputs) => inputs.map((input) => getComputedStyle(input).textOverflow))).not.toContain('clip');
  });
});
