// The station map in Chromium against the stand-in backend, opened as a member opens it from the
// home's bottom menu: markers from the stand-in's stations, a search pick moves the map, a marker
// tap shows the station sheet; markers never cover each other, and the keyboard reaches every
// station's sheet.
import { describe, expect, test } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { ports } from '../devserver/ports.ts';
import { chosenOnMap, control, openAsMember, openHome, openMap, recordMapCalls, tapMapCentre } from './homeSteps.ts';
import { screenshot } from './support.ts';

const gangnam = '볼테인 강남역 충전소';
const jeju = '볼테인 제주공항 충전소';
/** The station loads of one member's map, oldest first. */
const stationLoads = async (lgnId: string) => (await control.received('main', { lgnId })).filter((entry) => entry.path === '/api/v1/map');

describe('station map', () => {
  test('"충전소 찾기" opens the map, draws the stand-in stations and shows the station sheet for a tapped marker', async () => {
    const { page, member } = await openAsMember();
    const loadsBefore = (await stationLoads(member.lgnId)).length;
    const frame = await openMap(page);

    // The first centre report after initMap loads the stations around the default position.
    const atDefault = async () =>
      (await stationLoads(member.lgnId)).slice(loadsBefore).some(({ query }) => query.lat === '37.5474433' && query.lng === '126.8723892');
    await expect.poll(atDefault, { timeout: 15000 }).toBe(true);
    await screenshot(page, 'map-opened');

    // A search pick moves the map to 볼테인 강남역 충전소; the app answers with a reload of the markers.
    const found = (await (await fetch(`http://127.0.0.1:${ports.main}/api/v1/map/show/QX000001`)).json()) as { data: { lat: string; lng: string } };
    await recordMapCalls(frame);
    await frame.evaluate(({ lat, lng }) => {
      (window as unknown as { searchStation(lat: number, lng: number, id: string): void }).searchStation(Number(lat), Number(lng), 'QX000001');
    }, found.data);
    const calls = await chosenOnMap(frame, 'QX000001');
    expect(calls[0]).toBe('deleteMarkers:');
    expect(calls).toContain('displayMarker:QX000001');
    expect(calls.at(-1)).toBe('clickMarker:QX000001');

    // The chosen station lies at the centre of the map.
    await tapMapCentre(page);
    await page.getByText('볼테인 강남역 충전소').waitFor();
    await page.getByText('서울특별시 강남구 테헤란로 152').waitFor();
    await screenshot(page, 'map-station-sheet');
    const sheet = (await page.locator('[data-station-sheet]').boundingBox())!;
    expect(sheet.height).toBeCloseTo(812 * 0.3, 0);
  });
});

/** The keyboard targets over the drawn markers: their labels and circles, in keyboard order. */
const markerTargets = (frame: Frame) =>
  frame.$$eval('.marker-target', (targets) =>
    targets.map((target) => {
      const box = target.getBoundingClientRect();
      return { label: target.getAttribute('aria-label') ?? '', pressed: target.getAttribute('aria-pressed'), x: box.x + box.width / 2, y: box.y + box.height / 2, r: box.width / 2 };
    }),
  );

/** Tabs on until the focus is on a marker target inside the map page; its label. */
async function tabToMarker(page: Page, frame: Frame): Promise<string> {
  for (let presses = 0; presses < 10; presses++) {
    await page.keyboard.press('Tab');
    const label = await frame.evaluate(() => (document.activeElement?.classList.contains('marker-target') ? document.activeElement.getAttribute('aria-label') : null));
    if (label !== null) return label;
  }
  throw new Error('no marker target took the focus');
}

describe('the map by keyboard and by taps', () => {
  test('at the opening zoom no two markers cover each other; a search result picked with Space opens its sheet, and so does Enter on a marker', async () => {
    const { page } = await openHome();
    const frame = await openMap(page);
    await expect.poll(async () => (await markerTargets(frame)).length, { timeout: 15000 }).toBeGreaterThan(1);
    await screenshot(page, 'map-opening-zoom');
    const marks = await markerTargets(frame);
    for (const [i, a] of marks.entries()) for (const b of marks.slice(i + 1)) expect(Math.hypot(a.x - b.x, a.y - b.y)).toBeGreaterThanOrEqual(a.r + b.r);

    // The search by keyboard: Enter in the field, Space on the result.
    const field = page.locator('[data-map-controls] input');
    await field.focus();
    await page.keyboard.type('강남역');
    await page.keyboard.press('Enter');
    const result = page.locator('[data-screen="search"] [data-station="QX000001"]');
    await result.focus();
    await page.keyboard.press(' ');
    const sheet = page.locator('[data-station-sheet]');
    await sheet.getByText(gangnam).waitFor();
    await screenshot(page, 'map-keyboard-sheet');
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });

    // Into the map: the chosen station's target comes first; Enter opens its sheet.
    await page.locator('[data-map-controls] input').focus();
    expect(await tabToMarker(page, frame)).toContain('QX000001');
    await page.keyboard.press('Enter');
    await sheet.getByText(gangnam).waitFor();
    expect(await sheet.count()).toBe(1);
  });

  test('a tapped marker shows itself pressed at once; a second tap while its station loads opens no second sheet', async () => {
    const { page, member } = await openAsMember();
    const frame = await openMap(page);
    const field = page.locator('[data-map-controls] input');
    await field.fill('제주공항');
    await field.press('Enter');
    await recordMapCalls(frame);
    await page.locator('[data-screen="search"]').getByText(jeju).click();
    await chosenOnMap(frame, 'QX000002');

    const stationPath = '/api/v1/map/show/QX000002';
    await control.delay({ server: 'main', path: stationPath, ms: 1000, lgnId: member.lgnId });
    try {
      await tapMapCentre(page);
      expect((await markerTargets(frame)).filter((mark) => mark.pressed === 'true').map((mark) => mark.label)).toEqual([expect.stringContaining('QX000002')]);
      await tapMapCentre(page);
      const sheet = page.locator('[data-station-sheet]');
      await sheet.getByText(jeju).waitFor();
      await page.waitForTimeout(500);
      expect(await sheet.count()).toBe(1);
      expect((await control.received('main', { lgnId: member.lgnId })).filter((entry) => entry.path === stationPath)).toHaveLength(1);
    } finally {
      await control.delay({ server: 'main', path: stationPath, ms: 0, lgnId: member.lgnId });
    }
  });
});
