// The screens at 200 % zoom on a 375-wide phone (188 × 406 CSS px) and 320 CSS px wide, in
// Chromium: the member's figures, names and labels wrap or scale instead of ending in "…" or
// leaving the screen. Screenshots of each, also at the design size to compare.
import { describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { button, logIn, lookUp } from './homeSteps.ts';
import { appOrigin } from '../devserver/ports.ts';
import { newPhone, screenshot, settled, topPage } from './support.ts';

/** Phone sizes in CSS px: 200 % zoom of the design width, the narrowest reflow width, the design size. */
const sizes = {
  zoomed: { width: 188, height: 406 },
  narrow: { width: 320, height: 693 },
  design: { width: 375, height: 812 },
} as const;

type Size = keyof typeof sizes;

async function memberAt(size: Size): Promise<Page> {
  const { page } = await newPhone();
  await page.setViewportSize(sizes[size]);
  await page.goto(appOrigin);
  await button(page, '허용안함').click();
  await button(page, '시작하기').click();
  await page.locator('[data-screen="home"]').waitFor();
  await logIn(page, { cards: 'all' });
  return page;
}

/**
 * The texts under `root` that are not fully shown: cut by their box (an ellipsis or a clamp) or
 * reaching past the screen's sides.
 */
function lostTexts(root: Locator): Promise<string[]> {
  return root.evaluate((element) => {
    const width = document.documentElement.clientWidth;
    const lost: string[] = [];
    for (const box of element.querySelectorAll<HTMLElement>('div, span, button, input, h1, h2, p')) {
      const text = box instanceof HTMLInputElement ? box.value : [...box.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE).map((node) => node.textContent).join('').trim();
      if (text === '') continue;
      const style = getComputedStyle(box);
      const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
      const cut = style.overflow !== 'visible' && (box.scrollWidth > box.clientWidth + 1 || box.scrollHeight > box.clientHeight + line / 2);
      const rect = box.getBoundingClientRect();
      const outside = rect.width > 0 && (rect.left < -1 || rect.right > width + 1);
      // A figure broken over two lines is not whole either.
      const range = document.createRange();
      range.selectNodeContents(box);
      const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
      const brokenFigure = /^[\d,.]+\s*[^\s]*$/.test(text) && lines.size > 1;
      if (cut || outside || brokenFigure) lost.push(text);
    }
    return lost;
  });
}

async function look(page: Page, name: string): Promise<Locator> {
  await settled(page);
  await screenshot(page, name);
  return topPage(page);
}

/** Nothing may be lost narrower than the design; at the design size the screenshots are for comparison. */
async function expectWhole(size: Size, root: Locator): Promise<void> {
  if (size !== 'design') expect(await lostTexts(root)).toEqual([]);
}

describe.each(['zoomed', 'narrow', 'design'] as const)('at the %s size', (size) => {
  test('the wallet, the charger view and the charging history keep their values whole', async () => {
    const page = await memberAt(size);
    await lookUp(page, '1001');
    await page.locator('[data-view="charger"]').waitFor();
    const home = await look(page, `zoom-${size}-charger-view`);
    await expectWhole(size, home.locator('[data-account]'));
    await page.keyboard.press('Escape');
    await page.locator('[data-view="main"]').waitFor();

    await page.locator('[data-point-total]').click();
    await topPage(page).getByText('보유 포인트').waitFor();
    await expectWhole(size, await look(page, `zoom-${size}-wallet`));
    await topPage(page).getByRole('button', { name: '뒤로', exact: true }).first().click();

    await page.locator('[data-account="member"]').waitFor();
    await button(page, '이용내역').click();
    await topPage(page).getByText('이번 달 이용내역').waitFor();
    await expectWhole(size, await look(page, `zoom-${size}-history`));
  });
});
