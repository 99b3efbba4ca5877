// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { answer, fail } from '../../controller/testWorld.testkit.ts';
import { Station } from '../../models/station.ts';
import { favoriteBox } from '../../store/appBoxes.ts';
import { openRoute, routeNames, showRoute, stationJson, stationsOnServer, setUpStationWorld } from '../station/stationScreenWorld.testkit.tsx';

// Drives the "/favorite" route from the favourites box and a scripted server through to the drawn
// tiles. Each test stores its favourites and sets the server's answers before opening the route,
// because the list is loaded on opening. The checks then compare three things that must agree: the
// tiles in the document, the keys left in the box and the route stack.
setUpStationWorld();

/**
 * The default name differs from the server's names, so a tile drawn from the stored copy would be
 * noticed.
 */
const favour = (id: string, nm = `${id} (저장 당시)`) => favoriteBox().put(id, new Station({ stationIdntfr: id, nm }));
const tileNames = () => [...document.querySelectorAll('[data-station]')].map((tile) => tile.getAttribute('data-station'));

describe('the favourites screen', () => {
  it('with no favourites says so', async () => {
    await openRoute('/favorite');
    await screen.findByText('등록된 즐겨찾기 충전소가 존재하지 않습니다.');
  });

  it('lists the favourites as the server has them now, and a star tap reloads the list without that station', async () => {
    answer(stationsOnServer(stationJson('QX02', { nm: '강남역 충전소' }), stationJson('QX01', { nm: '제주공항 충전소' })));
    await favour('QX02');
    await favour('QX01');
    await openRoute('/favorite');
    await screen.findByText('강남역 충전소');
    // QX02 was stored first, yet QX01 must come first, so the list does not follow the order of
    // storing.
    expect(tileNames()).toEqual(['QX01', 'QX02']);
    expect(screen.queryByText('QX01 (저장 당시)')).toBeNull();

    // The star stands beside the pressable tile, in the tile's row.
    const tile = document.querySelector('[data-station="QX01"]') as HTMLElement;
    expect(within(tile).queryByRole('button', { name: '즐겨찾기 해제' })).toBeNull();
    fireEvent.click(within(tile.parentElement!).getByRole('button', { name: '즐겨찾기 해제' }));
    await waitFor(() => expect(tileNames()).toEqual(['QX02']));
    expect(favoriteBox().keys()).toEqual(['QX02']);
    // The loader of the reload closes once the list is drawn.
    await waitFor(() => expect(routeNames()).toEqual(['/', '/favorite']));

    // One star is left now, so the lookup needs no tile around it; getByRole throws when several
    // buttons match.
    fireEvent.click(screen.getByRole('button', { name: '즐겨찾기 해제' }));
    await screen.findByText('등록된 즐겨찾기 충전소가 존재하지 않습니다.');
  });

  it('one station that cannot be loaded shows the failure in place; its button returns to "/home"', async () => {
    answer({ ...stationsOnServer(stationJson('QX01')), [showRoute('QX02')]: fail('충전소 정보가 존재하지 않습니다.') });
    await favour('QX01');
    await favour('QX02');
    await openRoute('/favorite');
    await screen.findByText('잠시 후 다시 시도해 주시기 바랍니다.');
    // QX01 loads well, but a single failed station keeps the whole list from being drawn.
    expect(tileNames()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '확인' }));
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
    // A failed load must not cost the member any favourite.
    expect(favoriteBox().keys()).toEqual(['QX01', 'QX02']);
  });
});
