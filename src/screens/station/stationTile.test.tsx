// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { answer, fail, ok, sentRoutes } from '../../controller/testWorld.testkit.ts';
import { Station } from '../../models/station.ts';
import { favoriteBox } from '../../store/appBoxes.ts';
import { openRoute, routeNames, showRoute, stationJson, stationsOnServer, setUpStationWorld } from './stationScreenWorld.testkit.tsx';

// Called at module level, so its hooks run around every test below.
setUpStationWorld();

/**
 * A row whose text has no charger number gives undefined instead of being dropped, so the
 * comparison with the expected list would fail on it.
 */
const rowNumbers = () => [...document.querySelectorAll('[data-charger]')].map((row) => row.textContent?.match(/충전기 번호 (\d*)/)?.[1]);
const statusRow = (id: string) => document.querySelector(`[data-station="${id}"] [data-status]`)!.textContent;

/** The favourites list showing one station, loaded from the server as `json`. */
async function tileOf(json: Record<string, unknown>) {
  // Only the identifier is taken from `json`. What the tile shows comes from the routes given to
  // answer(), which must therefore be called first; the stored station is bare, so waiting for the
  // tile alone proves nothing about its fields.
  const id = json.stationIdntfr as string;
  await favoriteBox().put(id, new Station({ stationIdntfr: id }));
  await openRoute('/favorite');
  await waitFor(() => expect(document.querySelector(`[data-station="${id}"]`)).not.toBeNull());
}

describe('the station tile', () => {
  it('shows the status, the fast and slow counts and one chip per capacity', async () => {
    // F1 is fast but unconnected and gives 0 of 1; F2 is fast at exactly 50 and gives 1 of 2,
    // together 1 of 3. S1 has no integer capacity, so no slow count appears, though its "7.7kW"
    // chip does.
    const chargers = [
      { chrgrIdntfr: 'F1', sttus: 'AB', cpcty: '100', cnncYn: 'N', connectorStatus: ['AA'], plugTy: ['AC'] },
      { chrgrIdntfr: 'F2', sttus: 'AA', cpcty: '50', cnncYn: 'Y', connectorStatus: ['AA', 'AC'] },
      { chrgrIdntfr: 'S1', sttus: 'AA', cpcty: '7.7' },
    ];
    answer(stationsOnServer(stationJson('QX01', { isAvailable: false, chargers })));
    await tileOf(stationJson('QX01'));
    expect(statusRow('QX01')).toBe('충전불가급속 1/3');
    expect(screen.getByText('100kW')).toBeTruthy();
    expect(screen.getByText('7.7kW')).toBeTruthy();
    expect(screen.getByText('DC콤보')).toBeTruthy();
    // Named by the station alone; the rest describes it.
    const tile = screen.getByRole('button', { name: 'QX01 충전소' });
    expect(tile.closest('[data-station]')!.getAttribute('data-station')).toBe('QX01');
    expect(document.getElementById(tile.getAttribute('aria-describedby')!)!.textContent).toContain('서울특별시 강남구 테헤란로 152');
  });

  it('a tap loads the station afresh and opens its detail with one row per charger code', async () => {
    // C1 has two codes and two entries in each list, so each code gets its own plug type and
    // status. C2 has no code and gives no row; C3 passes through unchanged.
    const chargers = [
      { chrgrIdntfr: 'C1', sttus: 'AA', qrcode: '1007,1008', plugTy: ['AC', 'AB'], connectorStatus: ['AA', 'AC'], cnncYn: 'Y' },
      { chrgrIdntfr: 'C2', sttus: 'AA', plugTy: ['AC'] },
      { chrgrIdntfr: 'C3', sttus: 'AA', qrcode: '1009', plugTy: ['AB'], cnncYn: 'Y' },
    ];
    // The empty road address makes the parcel address show, and the empty opening hours give
    // "알수없음".
    answer(stationsOnServer(stationJson('QX01', { nm: '강남역 충전소', rdnmadr: '', adres: '역삼동 825', ormpm: '', chargers })));
    await tileOf(stationJson('QX01'));
    fireEvent.click(screen.getByText('강남역 충전소'));
    await screen.findByText('충전소 상세');
    expect(routeNames()).toEqual(['/', '/favorite', '/StationDetail']);
    // One request filled the list and the other came from the tap; reusing the listed station
    // would leave just one.
    expect(sentRoutes().filter((route) => route === showRoute('QX01'))).toHaveLength(2);
    // The search is limited to the detail because the list's tile shows the same address.
    const detail = within(document.querySelector('[data-screen="stationDetail"]') as HTMLElement);
    expect(detail.getByText('역삼동 825')).toBeTruthy();
    expect(detail.getByText('알수없음')).toBeTruthy();
    expect(rowNumbers()).toEqual(['1007', '1008', '1009']);
  });

  it.each([
    ['fails', fail('충전소 정보가 존재하지 않습니다.')],
    ['carries no station', ok(null)],
  ])('a tap whose station load %s tells so and stays on the list', async (_, second) => {
    answer(stationsOnServer(stationJson('QX01')));
    await tileOf(stationJson('QX01'));
    // Set only after the tile is there, so the list's own load succeeds and the tap's load gets
    // the bad answer.
    answer({ [showRoute('QX01')]: second });
    fireEvent.click(screen.getByText('QX01 충전소'));
    await screen.findByText('충전소 정보를 가져오는데 실패하였습니다.');
    // openStationDetail waits for the dialog to close before it hides the loader and returns, so
    // the route list is polled afterwards.
    fireEvent.click(screen.getByRole('button', { name: '확인' }));
    await waitFor(() => expect(routeNames()).toEqual(['/', '/favorite']));
  });
});

describe('the favourite star', () => {
  it('on the detail screen removes the station and adds it back as shown', async () => {
    answer(stationsOnServer(stationJson('QX01', { nm: '새 이름' })));
    await tileOf(stationJson('QX01'));
    fireEvent.click(screen.getByText('새 이름'));
    await screen.findByText('충전소 상세');
    // Queried anew at each use, so a replaced element is not read by mistake.
    const star = () => document.querySelector('[data-screen="stationDetail"] [data-favorite]')!;
    expect(star().getAttribute('data-favorite')).toBe('on');
    fireEvent.click(star());
    await waitFor(() => expect(star().getAttribute('data-favorite')).toBe('off'));
    expect(favoriteBox().length).toBe(0);
    fireEvent.click(star());
    // The box first held a station with nothing but its identifier. Finding the server's name and
    // the charger's code here shows that the detail's full station was stored.
    await waitFor(() => expect(favoriteBox().get('QX01')?.nm).toBe('새 이름'));
    expect(favoriteBox().get('QX01')?.chargers?.[0]?.qrcode).toBe('1001');
    // The box is written before the loader is hidden, so the routes may need a moment to settle.
    // The unchanged stack also shows that the star's taps opened nothing.
    await waitFor(() => expect(routeNames()).toEqual(['/', '/favorite', '/StationDetail']));
  });
});
