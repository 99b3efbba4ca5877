// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { MapController } from '../../controller/mapController.ts';
import { registry } from '../../controller/registry.ts';
import { answer, fail, ok, type Routes } from '../../controller/testWorld.testkit.ts';
import { navigation } from '../../navigation/navigator.ts';
import { FakeWebView } from '../../platform/webViewFake.testkit.ts';
import { openRoute, routeNames, stationJson, setUpStationWorld } from '../station/stationScreenWorld.testkit.tsx';

setUpStationWorld();

const searchRoute = 'GET /api/v1/map/search';
/**
 * The counts go out as strings, and totalCount follows the arguments: two stations give '2', while
 * onePage() gives '0' with an empty list, the case of a search without matches.
 */
const onePage = (...stations: unknown[]): Routes => ({
  [searchRoute]: ok({ currentPage: '1', totalPage: '1', totalCount: String(stations.length), perPage: '10', data: stations }),
});

/** The map's controller with this search text and a web view standing for the map page. */
function mapWith(text: string) {
  // Must run before the search route opens: the screen's state takes its controller from the same
  // registry, so it starts with this text and hands this web view to its tiles.
  const controller = registry.putOrFind(MapController, () => new MapController());
  controller.searchTextController.text = text;
  const page = new FakeWebView({ initialUrl: 'http://localhost:4041/html/map.html', channels: {} });
  controller.webViewController = page;
  return { controller, page };
}

function type(text: string) {
  // The value is set before the event fires, so a handler of the input event finds the new text in
  // the field.
  const field = screen.getByPlaceholderText('검색어를 입력하세요') as HTMLInputElement;
  field.value = text;
  fireEvent.input(field);
}

describe('the search screen', () => {
  // The expected expressions are what reaches the map page. The position 37.5, 127.0 gives one
  // call; the latitude '37,5' gives none, yet the tap still goes back.
  it.each([
    ['moves the map to a station with a position', stationJson('QX01'), ['searchStation(37.5,127.0,"QX01")']],
    ['only goes back for a station without a plain decimal position', stationJson('QX01', { lat: '37,5' }), []],
  ])('searches the map text on opening; a tap on a result %s', async (_, found, expressions) => {
    const { page } = mapWith('강남');
    answer(onePage(found, stationJson('GS01')));
    await openRoute('/search');
    const tile = await screen.findByText('QX01 충전소');
    // GS01 is in the same answer but does not pass the map filter. Waiting for QX01 first matters:
    // before the results are drawn, this check would pass for the wrong reason.
    expect(screen.queryByText('GS01 충전소')).toBeNull();
    fireEvent.click(tile);
    await waitFor(() => expect(routeNames()).toEqual(['/']));
    expect(page.expressions).toEqual(expressions);
  });

  // The click's detail tells the two ways apart: 1 stands for a pointer tap, even on the heading's
  // button, and 0 for the keyboard. Only the latter leaves the station's id in sheetAfterSearch.
  it.each([
    ['a tap', (tile: HTMLElement) => fireEvent.click(tile, { detail: 1 }), undefined],
    ['a tap on its heading', (tile: HTMLElement) => fireEvent.click(within(tile).getByRole('button'), { detail: 1 }), undefined],
    // Enter and Space on a button click it without pointer presses.
    ['the keyboard', (tile: HTMLElement) => fireEvent.click(within(tile).getByRole('button'), { detail: 0 }), 'QX01'],
  ])('a result picked with %s moves the map; by keyboard its sheet is to open there', async (_, pick, sheetAfterSearch) => {
    const { controller, page } = mapWith('강남');
    answer(onePage(stationJson('QX01')));
    await openRoute('/search');
    await screen.findByText('QX01 충전소');
    pick(document.querySelector<HTMLElement>('[data-station="QX01"]')!);
    await waitFor(() => expect(routeNames()).toEqual(['/']));
    expect(page.expressions).toEqual(['searchStation(37.5,127.0,"QX01")']);
    expect(controller.sheetAfterSearch).toBe(sheetAfterSearch);
  });

  it('starts one search a second after the last of several quick changes; an empty text starts none', async () => {
    const { controller } = mapWith('강');
    answer(onePage(stationJson('QX01')));
    await openRoute('/search');
    await screen.findByText('QX01 충전소');
    // The searches the debounce starts, taken without running them: only the timing is under test.
    const started = vi.spyOn(controller, 'getSearchStationList').mockResolvedValue(undefined);
    // Faked only after the first results are found, since that wait needs real timers, and before
    // typing, so that the debounce runs on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Registered as a hook so that real timers return even when an expectation below fails.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    type('강남');
    vi.advanceTimersByTime(300);
    type('강남역');
    vi.advanceTimersByTime(999);
    // Now 1299 ms after '강남' and 999 ms after '강남역'. Had the second change not cleared the first
    // timer, a search would have started at 1000 ms.
    expect(started).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(started.mock.calls).toEqual([['강남역']]);
    // A blank text still sets a timer, but its callback starts nothing after trimming, so the
    // count stays at 1 and the earlier results remain on screen.
    type(' ');
    vi.advanceTimersByTime(2000);
    expect(started).toHaveBeenCalledTimes(1);
    expect(screen.getByText('QX01 충전소')).toBeTruthy();
  });

  it('without results tells whether a text is there', async () => {
    mapWith('없는곳');
    answer(onePage());
    await openRoute('/search');
    await screen.findByText('검색결과가 존재하지 않습니다.');
    // The line changes with the text alone, as the body reads the text signal when it draws; no
    // new search is needed.
    type('');
    await screen.findByText('검색어를 입력하세요.');
  });

  it('a failed search shows the alert in place, and its button closes the screen', async () => {
    mapWith('강남');
    answer({ [searchRoute]: fail('오류') });
    await openRoute('/search');
    await screen.findByText('잠시 후 다시 시도해 주시기 바랍니다.');
    fireEvent.click(screen.getByRole('button', { name: '확인' }));
    await waitFor(() => expect(routeNames()).toEqual(['/']));
  });

  // The arrow runs the screen's leave(), which clears the text before going back. The back key
  // does not pass through it, so '강남' is still there for the map.
  it.each([
    ['the back arrow clears the text', () => fireEvent.click(screen.getByRole('button', { name: '뒤로' })), ''],
    ['the back key keeps the text', () => void navigation.backKey(), '강남'],
  ])('%s on the way back to the map', async (_, leave, textAfter) => {
    const { controller } = mapWith('강남');
    answer(onePage(stationJson('QX01')));
    await openRoute('/search');
    await screen.findByText('QX01 충전소');
    leave();
    await waitFor(() => expect(routeNames()).toEqual(['/']));
    expect(controller.searchTextController.text).toBe(textAfter);
  });
});
