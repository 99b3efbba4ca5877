// The app's date texts at the test world's now (TEST_NOW, else today), as a member sees them: the
// point periods and what they ask for, the year headers, the six-month report, an alarm's date and
// the marketing-consent receipt. Every expectation is worked out from `worldNow()`.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { button, control, openAsMember, openFromMenu } from './homeSteps.ts';
import { pointWindow, two } from './pointWindow.ts';
import { screenshot, topPage, worldNow } from './support.ts';


const periodNames: [number, string][] = [
  [1, '최근 1개월'],
  [3, '최근 3개월'],
  [6, '최근 6개월'],
  [12, '최근 1년간'],
];

/** The dts and dte of the newest record request for the card. */
async function lastRecordWindow(cardNo: string): Promise<{ dts?: string; dte?: string }> {
  const asked = (await control.received('main')).filter((r) => r.path === '/api/v1/couponPoint/showPointRecord' && r.query.cardNumber === cardNo);
  const last = asked.at(-1)?.query ?? {};
  return { dts: last.dts, dte: last.dte };
}

async function chooseAndCheck(page: Page, cardNo: string, from: string, months: number, name: string) {
  await topPage(page).getByRole('button', { name: from }).click();
  await page.getByRole('option', { name }).click();
  const expected = pointWindow(worldNow(), months);
  await topPage(page).getByText(expected.shown, { exact: true }).waitFor();
  await expect.poll(() => lastRecordWindow(cardNo)).toEqual({ dts: expected.dts, dte: expected.dte });
}

describe('dates at the test world\'s now', () => {
  test('the point periods show and ask for their window; one year header goes before the older records', async () => {
    const { page, member } = await openAsMember({ cards: 'all' });
    await page.locator('[data-point-total]').click();
    await topPage(page).getByText(pointWindow(worldNow(), 12).shown, { exact: true }).waitFor();
    await expect.poll(() => page.locator('[data-point-record]').count()).toBeGreaterThan(5);
    // Rows of the current year come first without a header; the previous year has one header.
    const list = page.locator('[data-point-records]');
    const years = await list.locator('[data-point-year]').allInnerTexts();
    expect(years.length).toBeLessThanOrEqual(1);
    if (years.length === 1) expect(years[0]).toBe(`${worldNow().getFullYear() - 1}년`);
    await screenshot(page, 'dates-point-year');

    // From the twelve months shown first through 1, 3, 6 and back to 12.
    let from = '최근 1년간';
    for (const [months, name] of periodNames) {
      await chooseAndCheck(page, member.cardNo!, from, months, name);
      from = name;
    }
  });

  test('the six-month report runs newest first through the months of two years where they span two', async () => {
    const { page } = await openAsMember();
    await openFromMenu(page, '이용내역');
    await page.getByText('이번 달 이용내역').waitFor();
    const today = worldNow();
    // The stand-in's member charged in every month of the six but the fourth back, which the app fills.
    const headings = Array.from({ length: 6 }, (_, back) => {
      const month = new Date(today.getFullYear(), today.getMonth() - back, 1);
      if (back === 0) return '이번 달 이용내역';
      return back === 3 ? `${month.getMonth() + 1}월 이용내역` : `${month.getFullYear()}년 ${month.getMonth() + 1}월 이용내역`;
    });
    const cards = page.locator('[data-report-month]');
    await expect.poll(() => cards.count()).toBe(6);
    const shown = await cards.allInnerTexts();
    expect(shown.map((card) => card.split('\n')[0]!.trim())).toEqual(headings);
    await screenshot(page, 'dates-report');
  });

  test("an alarm shows the local date of its time; the consent receipt today's date", async () => {
    const { page, member } = await openAsMember();
    const regDt = worldNow();
    await control.alarm({ lgnId: member.lgnId, sj: '날짜 점검 알림', regDt: regDt.toISOString() });
    await button(page, '알림').click();
    const row = page.locator('[data-screen="alarm"]').getByRole('button', { name: /날짜 점검 알림/ });
    await expect.poll(() => row.innerText()).toContain(`${regDt.getFullYear()}.${two(regDt.getMonth() + 1)}.${two(regDt.getDate())}`);
    await page.goBack();

    await openFromMenu(page, '앱 설정');
    await page.getByText('알림설정').click();
    const before = worldNow();
    await page.getByRole('switch', { name: '마케팅 정보 수신 동의' }).click();
    const line = page.getByText(/^• 수신(동의|거부)일자 : /);
    await line.waitFor();
    const dateLine = (d: Date) => `${d.getFullYear()}년${two(d.getMonth() + 1)}월${two(d.getDate())}일`;
    expect([dateLine(before), dateLine(worldNow())]).toContain((await line.innerText()).replace(/^• 수신(동의|거부)일자 : /, ''));
    await screenshot(page, 'dates-consent-receipt');
  });
});
