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
    const result = page.locator('[data-screen="search"] [data-station="QX000001"]').getByRole('button', { name: gangnam });
    await result.focus();
    await page.keyboard.press(' ');
    const sheet = page.locator('[data-station-sheet]');
    await sheet.getByText(gangnam).waitFor();
    await screenshot(page, 'map-keyboard-sheet');
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });

    // Into the map: the chosen station's target comes first; Enter opens its sheet.
    await page.locator('[data-map-controls] input').focus();
    expect(await tabToMarker(page, frame)).toMatch(new RegExp(`^${gangnam}, 커넥터 \\d+개$`));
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
      expect((await markerTargets(frame)).filter((mark) => mark.pressed === 'true').map((mark) => mark.label)).toEqual([expect.stringMatching(new RegExp(`^${jeju}, 커넥터 \\d+개$`))]);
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

/** The colour of the stations' canvas at a point of the map page, as "r,g,b". */
const canvasColour = (frame: Frame, x: number, y: number) =>
  frame.evaluate(
    ({ x, y }) => {
      const canvas = document.querySelector<HTMLCanvasElement>('canvas.stations')!;
      const ratio = canvas.width / canvas.getBoundingClientRect().width;
      const box = canvas.getBoundingClientRect();
      const [r, g, b] = canvas.getContext('2d')!.getImageData(Math.round((x - box.left) * ratio), Math.round((y - box.top) * ratio), 1, 1).data;
      return `${r},${g},${b}`;
    },
    { x, y },
  );

describe('what the markers say', () => {
  test('a cluster is a white badge with its count, the chosen station a cyan pin pointing at its place; names say which is which', async () => {
    const { page } = await openHome();
    const frame = await openMap(page);
    await expect.poll(async () => (await markerTargets(frame)).some((mark) => /^충전소 \d+곳$/.test(mark.label)), { timeout: 15000 }).toBe(true);
    const cluster = (await markerTargets(frame)).find((mark) => /^충전소 \d+곳$/.test(mark.label))!;
    // Inside the ring, off the count: the badge's white face.
    expect(await canvasColour(frame, cluster.x - cluster.r * 0.45, cluster.y - cluster.r * 0.45)).toBe('255,255,255');

    await recordMapCalls(frame);
    await frame.evaluate(() => (window as unknown as { searchStation(lat: number, lng: number, id: string): void }).searchStation(37.500622, 127.036456, 'QX000001'));
    await chosenOnMap(frame, 'QX000001');
    const chosen = (await markerTargets(frame)).find((mark) => mark.label.startsWith(`${gangnam}, `))!;
    expect(chosen.label).toMatch(new RegExp(`^${gangnam}, 커넥터 \\d+개$`));
    // The pin's point lies at the station (the map's centre), its body just above it.
    const centre = await frame.evaluate(() => ({ x: innerWidth / 2, y: innerHeight / 2 }));
    expect(chosen.y).toBeLessThan(centre.y);
    expect(await canvasColour(frame, centre.x, centre.y - 6)).toBe('0,183,228');
    await screenshot(page, 'map-chosen-pin');
  });

  test("a station's name with quotes and markup is its marker's name as plain text and runs nothing", async () => {
    const { context, page } = await openHome();
    const hostile = '볼테인 "강남" <img src=x onerror="window.pwned=1"> \\");window.pwned=1;//';
    // This phone's station answers give QX000001 that name; no other test sees it.
    await context.route(/\/api\/v1\/map\?/, async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { data: { stationIdntfr: string; nm?: string }[] | null };
      for (const station of body.data ?? []) if (station.stationIdntfr === 'QX000001') station.nm = hostile;
      await route.fulfill({ response: answer, json: body });
    });
    const frame = await openMap(page);
    await recordMapCalls(frame);
    await frame.evaluate(() => (window as unknown as { searchStation(lat: number, lng: number, id: string): void }).searchStation(37.500622, 127.036456, 'QX000001'));
    await chosenOnMap(frame, 'QX000001');
    const label = async () => (await markerTargets(frame)).find((mark) => mark.label.startsWith('볼테인 "강남"'))?.label;
    await expect.poll(label, { timeout: 15000 }).toMatch(/, 커넥터 \d+개$/);
    expect((await label())!.replace(/, 커넥터 \d+개$/, '')).toBe(hostile);
    expect(await frame.evaluate(() => ({ images: document.querySelectorAll('img:not(.leaflet-tile)').length, pwned: 'pwned' in window }))).toEqual({ images: 0, pwned: false });
    expect(await page.evaluate(() => 'pwned' in window)).toBe(false);
    // The other stations keep their own names.
    expect((await markerTargets(frame)).filter((mark) => /^충전소 QX/.test(mark.label))).toEqual([]);
  });

  test('a failed station load keeps the markers and says so once in the toast; the next settle loads again', async () => {
    const { context, page } = await openHome();
    // The fault stays in this phone: its own station loads fail, no other test's.
    let failing = false;
    let loads = 0;
    await context.route(/\/api\/v1\/map\?/, (route) => {
      loads++;
      return failing ? route.abort('connectionrefused') : route.fallback();
    });
    const frame = await openMap(page);
    await expect.poll(async () => (await markerTargets(frame)).length, { timeout: 15000 }).toBeGreaterThan(1);
    const drawnBefore = await markerTargets(frame);
    const settleAt = (lat: number, lng: number) =>
      frame.evaluate(({ lat, lng }) => (window as unknown as { initMap(lat: number, lng: number, zoom: number): void }).initMap(lat, lng, 7), { lat, lng });

    failing = true;
    const failedLoads = loads;
    await settleAt(36.5, 127.8);
    const toast = page.locator('[role="status"]');
    await toast.getByText('잠시 후 다시 시도해 주시기 바랍니다.').waitFor();
    expect(loads).toBe(failedLoads + 1);
    await screenshot(page, 'map-load-failed');
    expect(await toast.count()).toBe(1);
    expect(await page.locator('.vt-modal').count()).toBe(0);
    expect((await markerTargets(frame)).length).toBeGreaterThan(0);
    expect(drawnBefore.length).toBeGreaterThan(0);

    failing = false;
    await recordMapCalls(frame);
    await settleAt(35.8, 128.6);
    await frame.waitForFunction(() => (window as unknown as { seen: string[] }).seen.includes('deleteMarkers:'));
    expect(loads).toBe(failedLoads + 2);
    expect(await page.locator('[data-screen="home"]').isVisible()).toBe(false);
  });
});
