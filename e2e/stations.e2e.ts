// Station search, detail, favourites and the map filter in Chromium against the stand-in backend,
// reached as a member reaches them: from the home's bottom menu and the map's app bar.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { button, chosenOnMap, homeScreen, openAsMember, openMap, recordMapCalls, tapMapCentre } from './homeSteps.ts';
import { screenshot } from './support.ts';

const gangnam = '볼테인 강남역 충전소';
const backArrow = (page: Page) => page.getByRole('button', { name: '뒤로', exact: true }).last();

/** The app started again on the same phone: past the start-up, on the home screen of the saved member. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await page.locator('[data-account="member"]').waitFor();
}

/** The favourites opened from the home's bottom menu, once they list `name`. */
async function openFavorites(page: Page, name: string) {
  await button(page, '즐겨 찾기').click();
  const favorites = page.locator('[data-screen="favorite"]');
  await favorites.getByText(name).waitFor();
  return favorites;
}

describe('stations', () => {
  test('search finds a station by its Korean name; its detail star makes a favourite that survives a restart', async () => {
    const { page } = await openAsMember();
    const frame = await openMap(page);
    const field = page.locator('[data-map-controls] input');
    await field.fill('강남역');
    await field.press('Enter');
    const search = page.locator('[data-screen="search"]');
    const result = search.getByText(gangnam);
    await result.waitFor();
    await screenshot(page, 'stations-search');

    // The pick moves the map there; the station's marker lies at the centre.
    await recordMapCalls(frame);
    await result.click();
    await search.waitFor({ state: 'detached' });
    await chosenOnMap(frame, 'QX000001');
    await tapMapCentre(page);
    await page.locator('[data-station-sheet]').getByText(gangnam).click();
    const detail = page.locator('[data-screen="stationDetail"]');
    await detail.getByText('충전기 정보').waitFor();
    await detail.getByText('충전기 번호 1008').waitFor();
    await screenshot(page, 'stations-detail');

    await detail.locator('[data-favorite="off"]').click();
    await detail.locator('[data-favorite="on"]').waitFor();

    // Back through the station sheet (the back key closes it) and the map to the home screen;
    // its "즐겨 찾기" lists the one station.
    await backArrow(page).click();
    await detail.waitFor({ state: 'detached' });
    await page.goBack();
    await page.locator('[data-station-sheet]').waitFor({ state: 'detached' });
    await backArrow(page).click();
    await homeScreen(page).waitFor();
    const favorites = await openFavorites(page, gangnam);
    expect(await favorites.locator('[data-station]').count()).toBe(1);
    await screenshot(page, 'stations-favorites');

    await restart(page);
    await openFavorites(page, gangnam);
  });

  test('the filter chosen on the filter screen is kept in "filterBox" across a restart', async () => {
    const { page } = await openAsMember();
    await openMap(page);
    await button(page, '검색 필터').click();
    const filter = page.locator('[data-screen="filterSetting"]');
    await filter.getByText('서비스 기관').waitFor();
    await filter.locator('[data-plug="완속"]').click();
    await filter.locator('[data-plug="완속"][aria-pressed="false"]').waitFor();
    await filter.locator('[data-available-only]').click();
    await filter.locator('[data-available-only="on"]').waitFor();
    await screenshot(page, 'stations-filter');
    await filter.getByText('필터 설정 완료').click();
    await filter.waitFor({ state: 'detached' });
    await page.locator('[data-map-controls="enabled"]').waitFor();

    // The next start reads the choice back: the filter screen opens with it.
    await restart(page);
    await openMap(page);
    await button(page, '검색 필터').click();
    await filter.getByText('서비스 기관').waitFor();
    const pressed = (plug: string) => filter.locator(`[data-plug="${plug}"]`).getAttribute('aria-pressed');
    expect(await Promise.all(['DC콤보', 'DC차데모', 'AC3상', '완속'].map(pressed))).toEqual(['true', 'true', 'true', 'false']);
    expect(await filter.locator('[data-available-only]').getAttribute('data-available-only')).toBe('on');
    expect(await filter.locator('[data-company][aria-pressed="true"]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-company')))).toEqual(['QX']);
  });
});
