/*
 * Drives the map controller against a test server and a fake web view, and checks the requests
 * received, the page calls run and the state the controller is left in. Stations pass through the
 * filter kept in the filter box, which tests and controller share, so a test stores its filter
 * before it loads. Overlapping loads are staged by leaving one request unanswered while a newer
 * one finishes. Hooks put the default filter back and empty the request log between tests, because
 * the cases count and index requests.
 */
import { afterEach, beforeEach, describe, expect, it, test } from 'vitest';
import { AppInfo } from '../models/appInfo.ts';
import { FilterInfo, Station } from '../models/station.ts';
import { FakeWebView } from '../platform/webViewFake.testkit.ts';
import type { Answer } from '../repository/localTestServer.testkit.ts';
import { appInfoBox, boxKeys, filterBox } from '../store/appBoxes.ts';
import { defaultFilterJson } from '../store/initializeStore.ts';
import { joinPageCalls, MapController, mapPageCalls, type SearchResult } from './mapController.ts';
import { answer, fail, ok, servers, setUpControllerWorld } from './testWorld.testkit.ts';

setUpControllerWorld();

const stationsRoute = 'GET /api/v1/map';
const pageView = () => new FakeWebView({ initialUrl: 'http://localhost:4041/html/map.html', channels: {} });

/**
 * These defaults pass the default filter, so a case names only what it changes. A key given as
 * undefined replaces its default, which is how a case takes a field away.
 */
const station = (json: Record<string, unknown>) => ({
  stationIdntfr: 'QX000001', lat: '37.5', lng: '127.0', plugTypes: ['AB'], isAvailable: true, ...json,
});

/**
 * Changes only the given fields of the first-run filter. The controller reads the box anew for
 * each draw and search page, so the put must be awaited before the load that should follow it.
 */
const setFilter = (json: Partial<typeof defaultFilterJson>) => filterBox().put(boxKeys.filterData, FilterInfo.fromJson({ ...defaultFilterJson, ...json }));

afterEach(() => setFilter({}));

beforeEach(() => {
  // Empties the log in place, so that lengths and indexes start from zero in each test.
  servers.main.received.splice(0);
});

/** Answers the main server's requests in turn, the last answer for all later ones. */
function answerInTurn(...answers: (Answer | 'hang')[]): void {
  let turn = 0;
  // The index stops at the last answer: with two answers, requests one, two and three get indexes
  // 0, 1 and 1.
  servers.main.handle(() => answers[Math.min(turn++, answers.length - 1)]);
}

describe('page calls', () => {
  test('positions are written as shortest doubles with a fraction; the zoom is 6', () => {
    expect(mapPageCalls.initMap(37.5474433, 126.8723892)).toBe('initMap(37.5474433,126.8723892,6)');
    expect(mapPageCalls.setCurrentLocation(37, -0.5)).toBe('setCurrentLocation(37.0,-0.5)');
  });

  test('a station identifier with quotes, backslashes, semicolons and line breaks reaches the page whole, also among joined calls', () => {
    // Unescaped, the double quote would end the string argument early, the line breaks could split
    // it, and the closing slashes would comment out the calls joined after it.
    const identifier = 'QX"1\\\n\u2028\');alert(1);//';
    const calls: unknown[][] = [];
    const page = {
      displayMarker: (...args: unknown[]) => calls.push(['displayMarker', ...args]),
      clickMarker: (...args: unknown[]) => calls.push(['clickMarker', ...args]),
      searchStation: (...args: unknown[]) => calls.push(['searchStation', ...args]),
    };
    const shown = Station.fromJson(station({ stationIdntfr: identifier, lat: '-33.25', lng: '127' }));
    // The two asserted calls are undefined for a station without a usable position; this one has
    // one.
    const joined = joinPageCalls([mapPageCalls.displayMarker(shown, 3)!, mapPageCalls.clickMarker(identifier), mapPageCalls.searchStation(shown)!]);
    // A function built from text does not inherit the module's strict mode, so "with" is allowed
    // here. It resolves the bare call names to the recording object, and the joined text runs as
    // real script.
    new Function('page', `with (page) { ${joined}; }`)(page);
    // The string positions arrive as numbers, and searchStation takes the position before the
    // identifier, unlike displayMarker.
    expect(calls).toEqual([
      ['displayMarker', identifier, -33.25, 127, 3],
      ['clickMarker', identifier],
      ['searchStation', -33.25, 127, identifier],
    ]);
  });

  // Only a plain decimal may enter the script text. Number() would turn '' into 0, '0x10' into 16
  // and '37.5e1' into 375, and parseFloat would accept '37.5)', so neither conversion alone would
  // refuse all of these.
  test.each([undefined, '', '37.5e1', '0x10', '37.5)', ' 37.5', '1;alert(1)'])('a station whose lat is %j gets no call', (lat) => {
    const shown = Station.fromJson(station({ lat }));
    expect(mapPageCalls.displayMarker(shown, 1)).toBeUndefined();
    expect(mapPageCalls.searchStation(shown)).toBeUndefined();
  });
});

describe('MapController.getStations', () => {
  test('sends the position, clears the markers and draws the stations that pass the filter, in order, with their connector counts', async () => {
    await setFilter({ isAvail: true });
    answer({
      [stationsRoute]: ok([
        station({
          stationIdntfr: 'QX000002',
          chargers: [{ chrgrIdntfr: '1', connectorStatus: ['AA', 'AC'] }, { chrgrIdntfr: '2' }],
        }),
        station({ stationIdntfr: 'ME000001' }),
        station({ stationIdntfr: 'QX000003', plugTypes: ['ZZ'] }),
        station({ stationIdntfr: 'QX000004', plugTypes: undefined }),
        station({ stationIdntfr: 'QX000005', isAvailable: false }),
        station({ stationIdntfr: 'QX000006', isAvailable: undefined }),
        station({ stationIdntfr: 'QX000007', lat: undefined }),
        station({ stationIdntfr: 'QX000008', plugTypes: ['XX', 'AF'], chargers: [{ chrgrIdntfr: '3', connectorStatus: ['AA'] }] }),
        station({ stationIdntfr: 'QX000009' }),
      ]),
    });
    const controller = new MapController();
    const view = pageView();
    await controller.getStations(37.5, 127, 2.5, view, { isInit: true });

    expect(servers.main.received.at(-1)?.target).toBe('/api/v1/map?distance=2.5&lat=37.5&lng=127.0');
    // One page call for the whole redraw, its calls in the Part's order.
    expect(view.expressions).toEqual([
      'deleteMarkers();displayMarker("QX000002",37.5,127.0,2);displayMarker("QX000008",37.5,127.0,1);displayMarker("QX000009",37.5,127.0,0)',
    ]);
    // The filter affects the markers only. The result keeps all nine stations, so displayStation
    // can redraw under another filter without a new request.
    expect((await controller.stationsResult.value.stations?.stations())?.map((s) => s.stationIdntfr)).toHaveLength(9);
  });

  // An empty selection lets nothing through; it does not mean "no restriction".
  test.each<[string, Partial<typeof defaultFilterJson>]>([
    ['no plug-type label', { plugTypes: [] }],
    ['no company of the station', { companyCode: ['ME'] }],
  ])('a filter with %s hides every station', async (_, filter) => {
    await setFilter(filter);
    answer({ [stationsRoute]: ok([station({}), station({ stationIdntfr: 'QX000002' })]) });
    const view = pageView();
    await new MapController().getStations(37.5, 127, 1, view);
    expect(view.expressions).toEqual(['deleteMarkers()']);
  });

  test.each([
    ['an empty list', ok([])],
    ['no data', ok(null)],
  ])('%s still clears the markers and leaves the result empty', async (_, body) => {
    answer({ [stationsRoute]: body });
    const controller = new MapController();
    const view = pageView();
    await controller.getStations(37.5, 127, 1, view);
    expect(view.expressions).toEqual(['deleteMarkers()']);
    // An empty list ends like no data: the result has no "stations" key at all, rather than a list
    // of length 0.
    expect(controller.stationsResult.value).toEqual({});
  });

  test('a failed load keeps the markers and leaves the failure alert under "error"', async () => {
    answer({ [stationsRoute]: fail('위치 정보가 올바르지 않습니다.') });
    const controller = new MapController();
    const view = pageView();
    await controller.getStations(37.5, 127, 1, view);
    expect(view.expressions).toEqual([]);
    // The alert carries the app's fixed text, not the message the server sent.
    expect(controller.stationsResult.value).toEqual({ error: { title: '앱 사용 안내', message: '잠시 후 다시 시도해 주시기 바랍니다.' } });
  });

  test('an answer that arrives after a newer load has finished changes neither the result nor the markers', async () => {
    // The first load never answers and times out; the second answers at once.
    answerInTurn('hang', ok([station({})]));
    const controller = new MapController();
    const view = pageView();
    const older = controller.getStations(37.5, 127, 1, view);
    // The first request must have reached the server before the second load starts; otherwise the
    // newer load could be the one that takes the 'hang' answer.
    await expect.poll(() => servers.main.received.length).toBe(1);
    await controller.getStations(37.6, 127.1, 1, view);
    // When the older load ends, its generation is 1 while the controller's is 2, so it returns
    // before it touches the result or the page.
    await older;
    expect(controller.stationsResult.value.stations).toHaveLength(1);
    expect(view.expressions).toEqual(['deleteMarkers();displayMarker("QX000001",37.5,127.0,0)']);
  });

  test('an answer equal to the last draws the same stations again; a filter changed in between is followed', async () => {
    answer({ [stationsRoute]: ok([station({}), station({ stationIdntfr: 'ME000001' })]) });
    const controller = new MapController();
    const view = pageView();
    await controller.getStations(37.5, 127, 1, view);
    const first = controller.stationsResult.value.stations;
    await controller.getStations(37.5, 127.1, 1, view);
    // Identity matters here, not just equality: the marker calls are reused only while the list is
    // the same object and the filter text is unchanged.
    expect(controller.stationsResult.value.stations).toBe(first);
    await setFilter({ companyCode: ['ME'] });
    await controller.getStations(37.5, 127.1, 1, view);
    // An equal answer saves the rewriting of the calls, not the request.
    expect(servers.main.received).toHaveLength(3);
    expect(view.expressions).toEqual([
      'deleteMarkers();displayMarker("QX000001",37.5,127.0,0)',
      'deleteMarkers();displayMarker("QX000001",37.5,127.0,0)',
      'deleteMarkers();displayMarker("ME000001",37.5,127.0,0)',
    ]);
  });

  test('the markers are named after the stations drawn, in one last call: after a filter change and after a new answer', async () => {
    const named = ok([station({ nm: '볼테인 강남' }), station({ stationIdntfr: 'ME000001', nm: '역삼 <b>"1"</b>' }), station({ stationIdntfr: 'QX000002' })]);
    // The first two answers are equal, so between those loads only the filter differs; the third
    // brings a new name for the same identifier.
    answerInTurn(named, named, ok([station({ nm: '볼테인 강남 2호' })]));
    const controller = new MapController();
    const view = pageView();
    await setFilter({ companyCode: ['QX', 'ME'] });
    await controller.getStations(37.5, 127, 1, view);
    await setFilter({ companyCode: ['QX'] });
    await controller.getStations(37.5, 127, 1, view);
    await controller.getStations(37.5, 127, 1, view);
    // QX000002 has no name, so it gets a marker but no pair in stationNames. Markup in a name is
    // passed on as it is, with only its quotes escaped for the script string.
    expect(view.expressions).toEqual([
      'deleteMarkers();displayMarker("QX000001",37.5,127.0,0);displayMarker("ME000001",37.5,127.0,0);displayMarker("QX000002",37.5,127.0,0);stationNames("QX000001","볼테인 강남","ME000001","역삼 <b>\\"1\\"</b>")',
      'deleteMarkers();displayMarker("QX000001",37.5,127.0,0);displayMarker("QX000002",37.5,127.0,0);stationNames("QX000001","볼테인 강남")',
      'deleteMarkers();displayMarker("QX000001",37.5,127.0,0);stationNames("QX000001","볼테인 강남 2호")',
    ]);
  });

  test('a page that cannot run a call does not break the load', async () => {
    answer({ [stationsRoute]: ok([station({})]) });
    const view = pageView();
    // The load does not wait for the page call, so runInMapPage has to swallow the rejection
    // itself.
    view.failRuns = true;
    await expect(new MapController().getStations(37.5, 127, 1, view)).resolves.toBeUndefined();
  });
});

describe('MapController.getSearchStationList', () => {
  // The paging fields are strings, which the controller parses before it compares pages.
  const searchPage = (currentPage: string, totalPage: string, stations: unknown[]) =>
    ok({ currentPage, totalPage, totalCount: String(stations.length), perPage: '10', data: stations });

  /** Answers the search by its "currentPage" query. */
  function answerPages(pages: Record<string, Answer | 'hang'>): void {
    // A page without a prepared answer hangs, so a case can hold a search at that page.
    servers.main.handle((request) => pages[new URL(request.target, 'http://x').searchParams.get('currentPage') ?? ''] ?? 'hang');
  }
  // Reduces stations and alerts to one string each, so one comparison covers both kinds of entry
  // and their order.
  const listed = (results: readonly SearchResult[]) => results.map((result) => ('station' in result ? result.station.stationIdntfr : result.alert.title));
  const askedPages = () => servers.main.received.map((request) => new URL(request.target, 'http://x').searchParams.get('currentPage'));

  it('fetches every page in turn and lists the stations of all of them that pass the filter', async () => {
    await setFilter({ isAvail: true });
    answerPages({
      '1': searchPage('1', '3', [station({ stationIdntfr: 'QX1' }), station({ stationIdntfr: 'ME1' })]),
      '2': searchPage('2', '3', [station({ stationIdntfr: 'QX2', isAvailable: undefined }), station({ stationIdntfr: 'QX3' })]),
      '3': searchPage('3', '3', [station({ stationIdntfr: 'QX4' })]),
    });
    const controller = new MapController();
    await controller.getSearchStationList('강남');
    expect(askedPages()).toEqual(['1', '2', '3']);
    expect(servers.main.received[0].target).toBe('/api/v1/map/search?searchText=%EA%B0%95%EB%82%A8&currentPage=1&perPage=10');
    expect(listed(controller.searchResults.value)).toEqual(['QX1', 'QX3', 'QX4']);
    // Pages 1 and 2 are below the total of 3 and lead on; at page 3 the test 3 < 3 fails, which
    // ends the chain and clears the loading flag.
    expect([controller.currentPage, controller.totalPage, controller.hasNext, controller.isLoading.value]).toEqual([3, 3, false, false]);
  });

  test.each<[string, Answer, string[]]>([
    ['a failure gives the alert alone', fail('오류'), ['앱 사용 안내']],
    ['an empty page empties the list', searchPage('1', '1', []), []],
    ['stations that all fail the filter give no entry', searchPage('1', '1', [station({ stationIdntfr: 'GS1' })]), []],
  ])('a new search: %s', async (_, body, expected) => {
    const controller = new MapController();
    answerPages({ '1': searchPage('1', '1', [station({})]) });
    // Fills the list with one station first, so that a second search which left the old results
    // standing would show up.
    await controller.getSearchStationList('볼테인');
    answerPages({ '1': body });
    await controller.getSearchStationList('볼테인');
    expect(listed(controller.searchResults.value)).toEqual(expected);
    expect(controller.isLoading.value).toBe(false);
  });

  it('a newer search stops the pages of an older one', async () => {
    const controller = new MapController();
    answerPages({ '1': searchPage('1', '2', [station({ stationIdntfr: 'QX1' })]), '2': 'hang' });
    const older = controller.getSearchStationList('강남');
    // Waits until the older search is stuck on its second page, so the newer one really starts in
    // the middle of a chain.
    await expect.poll(() => askedPages()).toEqual(['1', '2']);
    answerPages({ '1': searchPage('1', '1', [station({ stationIdntfr: 'QX9' })]) });
    await controller.getSearchStationList('제주');
    await older;
    expect(listed(controller.searchResults.value)).toEqual(['QX9']);
    // The last '1' belongs to the newer search. The older one finds its generation outdated and
    // returns without changing results or loading flag.
    expect(askedPages()).toEqual(['1', '2', '1']);
    expect(controller.isLoading.value).toBe(false);
  });

  it('stops when the server answers the same page again', async () => {
    answerPages({ '1': searchPage('1', '3', [station({})]), '2': searchPage('1', '3', [station({ stationIdntfr: 'QX2' })]) });
    const controller = new MapController();
    await controller.getSearchStationList('강남');
    // After page 1 the next page, 2, is above the requested 1, so it is asked for. That answer
    // says page 1 again, and 2 is not above the requested 2, so the chain ends although hasNext is
    // still true.
    expect(askedPages()).toEqual(['1', '2']);
    expect(controller.isLoading.value).toBe(false);
  });

  it('a following page without more pages does nothing', async () => {
    const controller = new MapController();
    // A new controller starts with hasNext false, so a call that names a page returns before any
    // request.
    await controller.getSearchStationList('강남', { page: 2 });
    expect(servers.main.received).toHaveLength(0);
  });
});

describe('the first load', () => {
  test.each([
    ['Y', true, '&from=12&os=Android'],
    ['N', true, ''],
    ['Y', false, ''],
  ])('with location use %s and first load %s names the stored device only when both hold', async (locationYn, isInit, extra) => {
    const info = appInfoBox().get(boxKeys.appInfo)!;
    // The repository reads the app info through a callback, so the changed values must be stored
    // before the load. The device ID 12 is what appears as "from" in the expected query.
    await appInfoBox().put(boxKeys.appInfo, new AppInfo({ ...info, locationYn, deviceId: 12 }));
    answer({ [stationsRoute]: ok([]) });
    await new MapController().getStations(37.5, 127, 2.5, pageView(), { isInit });
    expect(servers.main.received.at(-1)?.target).toBe(`/api/v1/map?distance=2.5&lat=37.5&lng=127.0${extra}`);
    // Puts the shared entry back, so that later cases do not run with this device ID and location
    // choice.
    await appInfoBox().put(boxKeys.appInfo, info);
  });
});
