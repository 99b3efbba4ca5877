// The station map in Chromium against the stand-in backend, opened as a member opens it from the
// home's bottom menu: markers from the stand-in's stations, a search pick moves the map, a marker
// tap shows the station sheet.
import { describe, expect, test } from 'vitest';
import { ports } from '../devserver/ports.ts';
import { chosenOnMap, control, openAsMember, openMap, recordMapCalls, tapMapCentre } from './homeSteps.ts';
import { screenshot } from './support.ts';

const stationLoads = async () => (await control.received('main')).filter((entry) => entry.path === '/api/v1/map');

describe('station map', () => {
  test('"충전소 찾기" opens the map, draws the stand-in stations and shows the station sheet for a tapped marker', async () => {
    const { page } = await openAsMember();
    const loadsBefore = (await stationLoads()).length;
    const frame = await openMap(page);

    // The first centre report after initMap loads the stations around the default position.
    const atDefault = async () =>
      (await stationLoads()).slice(loadsBefore).some(({ query }) => query.lat === '37.5474433' && query.lng === '126.8723892');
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
