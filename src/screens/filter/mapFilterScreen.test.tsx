// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { fireEvent, screen, waitFor } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { MapController } from '../../controller/mapController.ts';
import { registry } from '../../controller/registry.ts';
import { answer, ok, servers } from '../../controller/testWorld.testkit.ts';
import { navigation } from '../../navigation/navigator.ts';
import { FakeWebView } from '../../platform/webViewFake.testkit.ts';
import { defaultFilterJson } from '../../store/initializeStore.ts';
import { boxKeys, filterBox } from '../../store/appBoxes.ts';
import { openRoute, routeNames, stationJson, setUpStationWorld } from '../station/stationScreenWorld.testkit.tsx';
import { noCompanyMessage, noPlugTypeMessage } from './filterChoices.ts';

// Exercises the map filter screen by tapping its real controls and then reading two results: the
// filter held in the box and the pressed state on the buttons. The ways out are told apart by what
// they leave behind: the close icon restores the opening filter, the back key keeps the taps, and
// the finish button also reloads the map. Taps are asynchronous, so the tests wait for a redraw or
// for the route stack to settle before the next step.
setUpStationWorld();

/**
 * Reads the box afresh at each call, so it can be polled inside waitFor; the assertion relies on a
 * filter having been stored beforehand.
 */
const stored = () => filterBox().get(boxKeys.filterData)!.toJson();
const tap = (selector: string) => fireEvent.click(document.querySelector(selector)!);
const pressed = (selector: string) => document.querySelector(selector)!.getAttribute('aria-pressed');

async function closeAlert(message: string) {
  await screen.findByText(message);
  fireEvent.click(screen.getByRole('button', { name: '확인' }));
  // Waiting for exactly these two routes makes sure that neither the alert nor a loader is still
  // on the stack when the test goes on.
  await waitFor(() => expect(routeNames()).toEqual(['/', '/filterSetting']));
}

describe('the map filter screen', () => {
  it('refuses to untick the only company and stores nothing', async () => {
    await openRoute('/filterSetting');
    await screen.findByText('서비스 기관');
    tap('[data-company="QX"]');
    await closeAlert(noCompanyMessage);
    expect(stored()).toEqual(defaultFilterJson);
    expect(pressed('[data-company="QX"]')).toBe('true');
  });

  it('stores every tap; with no plug type "필터 설정 완료" is refused; the close icon restores the opening filter', async () => {
    await openRoute('/filterSetting');
    await screen.findByText('충전 타입');
    for (const label of defaultFilterJson.plugTypes) {
      tap(`[data-plug="${label}"]`);
      // A chip's handler toggles the filter of the render it was made in, so the next tap must
      // wait for the redraw or it would build on the older list and bring this label back.
      await waitFor(() => expect(pressed(`[data-plug="${label}"]`)).toBe('false'));
    }
    tap('[data-available-only]');
    await waitFor(() => expect(stored()).toEqual({ companyCode: ['QX'], plugTypes: [], isAvail: true }));

    fireEvent.click(screen.getByText('필터 설정 완료'));
    await closeAlert(noPlugTypeMessage);
    fireEvent.click(screen.getByRole('button', { name: '닫기' }));
    await waitFor(() => expect(routeNames()).toEqual(['/']));
    expect(stored()).toEqual(defaultFilterJson);
  });

  it('the back key leaves the changes stored', async () => {
    await openRoute('/filterSetting');
    await screen.findByText('충전 타입');
    tap('[data-plug="완속"]');
    // The loader of the tap must be off the stack first, so that the back key meets the filter
    // screen.
    await waitFor(() => expect(routeNames()).toEqual(['/', '/filterSetting']));
    void navigation.backKey();
    await waitFor(() => expect(routeNames()).toEqual(['/']));
    expect(stored().plugTypes).toEqual(['DC콤보', 'DC차데모', 'AC3상']);
  });

  it('"필터 설정 완료" reloads the stations at the map position, draws those passing the filter and goes back', async () => {
    // Registered before the screen opens, so the screen's own putOrFind gets this instance with
    // its position and page.
    const map = registry.putOrFind(MapController, () => new MapController());
    Object.assign(map.position, { lat: 33.5, lng: 126.5, distance: 2 });
    const page = new FakeWebView({ initialUrl: 'http://localhost:4041/html/map.html', channels: {} });
    map.webViewController = page;
    // The two stations differ in plug type alone; with the first chip dropped, only QX02 passes
    // the filter.
    answer({ 'GET /api/v1/map': ok([stationJson('QX01', { plugTypes: ['AB'] }), stationJson('QX02', { plugTypes: ['AC'] })]) });
    await openRoute('/filterSetting');
    await screen.findByText('충전 타입');
    tap('[data-plug="완속"]');
    await waitFor(() => expect(pressed('[data-plug="완속"]')).toBe('false'));
    fireEvent.click(screen.getByText('필터 설정 완료'));
    await waitFor(() => expect(routeNames()).toEqual(['/']));
    // The whole number 2 is sent as "2.0", while 33.5 and 126.5 go out unchanged.
    expect(servers.main.received.at(-1)!.target).toBe('/api/v1/map?distance=2.0&lat=33.5&lng=126.5');
    // Old markers are deleted in the same script that draws the new ones, and QX01 does not appear
    // in it.
    expect(page.expressions).toEqual(['deleteMarkers();displayMarker("QX02",37.5,127.0,1);stationNames("QX02","QX02 충전소")']);
  });
});
