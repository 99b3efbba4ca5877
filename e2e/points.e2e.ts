// The point wallet, coupons and top-up in Chromium against the stand-in backend, as a member
// reaches them: logged in on the home screen, the point total opens the wallet.
import { describe, expect, test } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { appOrigin } from '../devserver/ports.ts';
import { button, control, homeScreen, openAsMember } from './homeSteps.ts';
import { pointWindow } from './pointWindow.ts';
import { screenshot, topPage, worldNow } from './support.ts';

/**
 * Gives the form of the balance, such as "31,500P" for 31500. The history writes its amounts
 * differently, with a sign and spaces, as in "+ 5,000 P".
 */
const grouped = (value: number) => `${value.toLocaleString('en-US')}P`;

/** A fresh member of this test with cards, on the wallet opened from the home's point total; and its balance. */
async function openPoints(): Promise<{ page: Page; totalPoint: number }> {
  const { page, member } = await openAsMember({ cards: 'all' });
  // The balance is read from the backend before the wallet opens, so the tests can work out later
  // totals from it instead of relying on a fixed starting amount.
  const { totalPoint } = (await control.memberState(member.lgnId)) as { totalPoint: number };
  await page.locator('[data-point-total]').click();
  await topPage(page).getByText('보유 포인트').waitFor();
  return { page, totalPoint };
}

/** A member's 20 coupons as the point service pages them (15 a page), each page answered when the test says. */
class HeldCouponPages {
  /**
   * Page numbers in the order they were asked for, repeats included, so a needless second request
   * shows up here.
   */
  readonly asked: number[] = [];
  private readonly held = new Map<number, () => void>();

  constructor(page: Page) {
    // The route has to be in place before the coupon screen opens, so create the object first.
    // From then on the list requests are held and not answered by the backend.
    void page.context().route('**/api/v1/couponPoint/showCouponList*', (route) => this.take(route));
  }

  /** Answers the page numbered `number` once it has been asked for. */
  async release(number: number): Promise<void> {
    // Waits for the app's request, so a test may call this before the request has been made.
    // Release a page once per request: the entry stays in the map, and a route can be answered
    // only once.
    await expect.poll(() => this.held.has(number)).toBe(true);
    this.held.get(number)!();
  }

  private take(route: Route): void {
    // The browser's preflight goes on to the backend and is not recorded; otherwise it would be
    // taken for a request without a page number.
    if (route.request().method() === 'OPTIONS') {
      void route.continue();
      return;
    }
    const number = Number(new URL(route.request().url()).searchParams.get('page'));
    this.asked.push(number);
    // Page 1 takes ids 1 to 15. Page 2 asks for positions 15 to 30, which slice cuts at the end of
    // the array, leaving ids 16 to 20.
    const ids = Array.from({ length: 20 }, (_, i) => i + 1).slice((number - 1) * 15, number * 15);
    const items = ids.map((id) => ({ id, code: `CPN${String(id).padStart(4, '0')}`, amount: 1000, created_at: '2024-03-10T05:05:00.000Z' }));
    const data = { current_page: number, items, last_page: 2, per_page: 15 };
    // Stores the answer without sending it, so the request stays pending until `release`. The
    // answer needs the allow-origin header because the app reads it across origins.
    this.held.set(number, () =>
      void route.fulfill({
        body: JSON.stringify({ result: 'ok', msg: '', data }),
        contentType: 'application/json; charset=utf-8',
        headers: { 'access-control-allow-origin': appOrigin },
      }),
    );
  }
}

/** The amount column of each record row; year header rows are no records. */
const recordAmounts = (page: Page) => page.locator('[data-point-records] [data-point-record] > div:last-child').allInnerTexts();
/** Whether there are record rows and every amount starts with `sign`. */
const allAmountsStartWith = async (page: Page, sign: string) => {
  const amounts = await recordAmounts(page);
  return amounts.length > 0 && amounts.every((text) => text.startsWith(sign));
};
const backArrow = (page: Page) => page.getByRole('button', { name: '뒤로' }).last();

describe('the point wallet', () => {
  test("the member's balance, and the history by kind and period", async () => {
    const { page, totalPoint } = await openPoints();
    await topPage(page).getByText(grouped(totalPoint)).waitFor();
    await expect.poll(() => recordAmounts(page).then((rows) => rows.length)).toBeGreaterThan(5);
    await page.locator('[data-barrier]').waitFor({ state: 'detached' });
    await screenshot(page, 'points-wallet');

    await topPage(page).getByRole('tab', { name: '사용' }).click();
    await expect.poll(() => allAmountsStartWith(page, '- ')).toBe(true);
    await topPage(page).getByRole('tab', { name: '적립' }).click();
    await expect.poll(() => allAmountsStartWith(page, '+ ')).toBe(true);

    await topPage(page).getByRole('button', { name: '최근 1년간' }).click();
    await page.getByRole('option', { name: '최근 1개월' }).click();
    await topPage(page).getByText(pointWindow(worldNow(), 1).shown).waitFor();
    await screenshot(page, 'points-wallet-month-earned');
  });

  test('a coupon raises the balance; a refused coupon shows its message', async () => {
    const { page, totalPoint } = await openPoints();
    await topPage(page).getByText(grouped(totalPoint), { exact: true }).waitFor();
    await button(page, '쿠폰 등록').click();
    const input = topPage(page).locator('input.vt-input');
    // The screen's first coupon load empties the input when it lands: type once it has.
    await expect.poll(() => button(page, '확인').isEnabled()).toBe(true);
    await input.fill('WELCOME5000');
    await button(page, '확인').click();
    await page.getByText('쿠폰등록이 완료되었습니다.').waitFor();
    await expect(page.locator('[data-coupon-row]').allInnerTexts()).resolves.toEqual([expect.stringContaining('+ 5,000 P')]);
    expect(await input.inputValue()).toBe('');
    await screenshot(page, 'points-coupon-done');
    await button(page, '확인').last().click();

    await input.fill('WELCOME5000');
    await button(page, '확인').first().click();
    await page.getByText('이미 등록된 쿠폰입니다.').waitFor();
    await button(page, '확인').last().click();
    expect(await input.inputValue()).toBe('WELCOME5000');

    // The app bar's back arrow reloads the wallet under the coupon screen before it leaves.
    await backArrow(page).click();
    await topPage(page).getByText(grouped(totalPoint + 5000), { exact: true }).waitFor();
    await expect.poll(() => recordAmounts(page).then((rows) => rows[0])).toBe('+ 5,000 P');
  });

  test('"확인" waits for the coupon card; a second scroll end while page 2 is on its way asks for nothing', async () => {
    const { page } = await openPoints();
    // Created between the wallet and the coupon screen, so that the coupon screen's very first
    // list request is already held.
    const pages = new HeldCouponPages(page);
    await button(page, '쿠폰 등록').click();
    const confirm = topPage(page).getByRole('button', { name: '확인', exact: true });
    await topPage(page).locator('input.vt-input').fill('WELCOME5000');
    // The card number is known only once a coupon list has loaded.
    await expect(confirm.isDisabled()).resolves.toBe(true);
    await screenshot(page, 'points-coupon-waiting-for-card');
    await pages.release(1);
    await expect.poll(() => page.locator('[data-coupon-row]').count()).toBe(15);
    await expect.poll(() => confirm.isDisabled()).toBe(false);

    const list = topPage(page).locator('[data-coupon-list]');
    // Scrolls to `top` and waits for the scroll's end, which the app has handled by then.
    const scrollTo = (top: 'end' | number) =>
      list.evaluate(
        (element, to) =>
          new Promise<void>((resolve) => {
            // The listener is added before the scroll starts so the event cannot be missed. The
            // list must really move, because a scroll to the position it already has fires no
            // scrollend and the promise would never resolve. That is why the test scrolls up by 80
            // before going to the end again.
            element.addEventListener('scrollend', () => resolve(), { once: true });
            element.scrollTo({ top: to === 'end' ? element.scrollHeight : element.scrollTop + to });
          }),
        top,
      );
    const scrollToEnd = () => scrollTo('end');
    await scrollToEnd();
    await expect.poll(() => pages.asked).toEqual([1, 2]);
    // Page 2 is still on its way: scroll up a little and to the end again.
    await scrollTo(-80);
    await scrollToEnd();
    await pages.release(2);
    await expect.poll(() => page.locator('[data-coupon-row]').count()).toBe(20);
    // Page 2 has made the list longer, so this scroll moves again. The record must still be [1,
    // 2]: page 2 was not asked for twice, and no page 3 follows, since the answers name 2 as the
    // last page.
    await scrollToEnd();
    expect(pages.asked).toEqual([1, 2]);
    await expect(page.locator('[data-coupon-row]').last().innerText()).resolves.toContain('CPN0020');
  });

  test('a top-up ends on the completion screen; "추가 충전하기" returns above the wallet', async () => {
    const { page, totalPoint } = await openPoints();
    await button(page, '포인트 충전').click();
    await topPage(page).getByText('3만원 충전시 1,500P 추가 적립').waitFor();
    await screenshot(page, 'points-top-up');
    await button(page, '충전하기').click();
    await page.getByText('볼테인 포인트를 충전합니다.', { exact: false }).waitFor();
    await button(page, '확인').click();
    await page.getByText('완료되었습니다.', { exact: false }).waitFor();
    await button(page, '확인').click();
    await topPage(page).getByText('총 충전포인트').waitFor();
    // Finds the label, then reads its parent, so label and value come back together with a line
    // break between them. The exact match keeps "충전" from also matching "총 충전포인트".
    const row = (label: string) => page.locator('[data-charging-complete]').getByText(label, { exact: true }).locator('xpath=..').innerText();
    // Only the first row is polled; the other three are read right after it.
    await expect.poll(() => row('추가적립')).toBe('추가적립\n1,500P');
    // 30,000 charged plus 1,500 bonus makes 31,500, and the new balance is the one read at the
    // start plus that sum: 10,000 would become 41,500.
    expect([await row('충전'), await row('총 충전포인트'), await row('포인트 잔액')]).toEqual(['충전\n30,000P', '총 충전포인트\n31,500P', `포인트 잔액\n${grouped(totalPoint + 31500)}`]);
    await screenshot(page, 'points-complete');

    // The top-up opens again over the wallet, and the wallet over the home screen.
    await button(page, '추가 충전하기').click();
    await topPage(page).getByText('3만원 충전시 1,500P 추가 적립').waitFor();
    await backArrow(page).click();
    await topPage(page).getByText(grouped(totalPoint + 31500), { exact: true }).waitFor();
    await backArrow(page).click();
    await homeScreen(page).waitFor();
    // The home screen must show the new total as well. The pattern allows any white space, or
    // none, between the number and the "P".
    await expect.poll(() => page.locator('[data-point-total]').innerText()).toMatch(new RegExp(`${(totalPoint + 31500).toLocaleString('en-US')}\\s*P`));
  });
});
