// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, test } from 'vitest';
import { MapController } from '../../controller/mapController.ts';
import { registry } from '../../controller/registry.ts';
import { answer, fail, ok, saveLogin, sentRoutes, servers, setDeviceId, setUpControllerWorld, type Routes } from '../../controller/testWorld.testkit.ts';
import { AppInfo } from '../../models/appInfo.ts';
import { NavigationHost } from '../../navigation/navigationHost.tsx';
import { navigation } from '../../navigation/navigator.ts';
import { noTransition } from '../../navigation/transitions.ts';
import { FakeExit } from '../../platform/exitFake.testkit.ts';
import type { LocationPermission } from '../../platform/geolocation.ts';
import { FakeGeolocation } from '../../platform/geolocationFake.testkit.ts';
import { plugPlatformFakes } from '../../platform/index.ts';
import { fakeWebViews, type FakeWebView } from '../../platform/webViewFake.testkit.ts';
import { appInfoBox, boxKeys } from '../../store/appBoxes.ts';
import { sampleLogin } from '../../store/recordFixtures.testkit.ts';
import { readMapEvent, WebviewMapEventTypeExtension } from './mapEvents.ts';
import { MapScreen } from './mapScreen.tsx';
import { draggedShare } from './stationSheet.tsx';
import { VtToast } from '../../widgets/vtToast.tsx';

setUpControllerWorld();

// These cases call the parser directly, with no screen involved.
describe('map messages', () => {
  // Covers the less obvious accepted forms. Exponents and a bare fraction are numbers (1e2 is 100,
  // .5 is 0.5), only a lower-case "true" sets isInit, and %22%5C decodes to a quote and a
  // backslash. An encoded comma separates ids like a plain one, because the query is decoded
  // before the split. Without currentIdntfr the first id is taken.
  test.each([
    ['onLoad', { type: 'onLoad' }],
    ['error', { type: 'error' }],
    ['onCenterChanged?lat=37.5&lng=127.0&distance=2.5&isInit=true', { type: 'onCenterChanged', center: { lat: 37.5, lng: 127, distance: 2.5 }, isInit: true }],
    ['onCenterChanged?lat=37.5&lng=127.0&distance=2.5&isInit=TRUE', { type: 'onCenterChanged', center: { lat: 37.5, lng: 127, distance: 2.5 }, isInit: false }],
    ['onSearchStation?lat=-1&lng=1e2&distance=.5&stationIdntfr=QX%22%5C1', { type: 'onSearchStation', center: { lat: -1, lng: 100, distance: 0.5 }, stationIdntfr: 'QX"\\1' }],
    ['onMarkerClick?stationIdntfr=A1,B2', { type: 'onMarkerClick', stationIdntfrs: ['A1', 'B2'], currentIdntfr: 'A1' }],
    ['onMarkerClick?stationIdntfr=A1%2CB2&currentIdntfr=B2', { type: 'onMarkerClick', stationIdntfrs: ['A1', 'B2'], currentIdntfr: 'B2' }],
  ])('%s', (message, event) => {
    expect(readMapEvent(message)).toEqual(event);
  });

  // Names must match exactly, so a capital or a leading slash is enough to drop a message.
  // Number() alone would read 0x10 as 16 and an empty lat as 0; the decimal pattern in numberParam
  // refuses both first.
  test.each([
    'OnLoad',
    '/onLoad',
    'onZoom?lat=1',
    'onCenterChanged?lat=37.5&lng=127.0',
    'onCenterChanged?lat=abc&lng=127.0&distance=1',
    'onSearchStation?lat=0x10&lng=1&distance=1',
    'onCenterChanged?lat=&lng=127.0&distance=1',
    'onMarkerClick?currentIdntfr=A1',
  ])('%s is dropped', (message) => {
    expect(readMapEvent(message)).toBeUndefined();
  });

  // valueOf throws on its own; readMapEvent catches that and returns undefined, which is why the
  // cases above see no error.
  it('names an unknown event in its error', () => {
    expect(() => WebviewMapEventTypeExtension.valueOf('onload')).toThrow('Unsupported value: onload');
  });
});

// The new share is the start plus the dragged part of the height. 0.3 + 2000/812 is about 2.76 and
// is capped at 1; 0.3 - 30/812 is about 0.263 and is kept; 0.3 - 50/812 is about 0.238, which is
// too low and gives undefined.
test.each([
  [0.3, 100, 812, 0.3 + 100 / 812],
  [0.3, 2000, 812, 1],
  [0.3, -30, 812, 0.3 - 30 / 812],
  [0.3, -50, 812, undefined],
])('a sheet at %d dragged up %dpx of %dpx becomes %d', (start, dragged, height, share) => {
  expect(draggedShare(start, dragged, height)).toBe(share);
});

/**
 * Lets pending promise callbacks and one timer turn run inside act, so that the renders they cause
 * are flushed before the next check.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
/**
 * The key carries no query, so one prepared answer serves whatever position a test sends.
 */
const stationsRoute = 'GET /api/v1/map';
/**
 * The coordinates are text here, yet the redraw call passes them to the page without quotes.
 */
const station = (id: string, name: string) => ({ stationIdntfr: id, nm: name, lat: '37.5', lng: '127.0', plugTypes: ['AB'], isAvailable: true });
const nearby: Routes = { [stationsRoute]: ok([station('QX000001', '볼테인 강남역 충전소'), station('QX000002', '볼테인 제주공항 충전소')]) };
/** The one page call that redraws `nearby`: its markers, then their names. */
const nearbyRedraw = 'deleteMarkers();displayMarker("QX000001",37.5,127.0,0);displayMarker("QX000002",37.5,127.0,0);stationNames("QX000001","볼테인 강남역 충전소","QX000002","볼테인 제주공항 충전소")';

describe('the map screen', () => {
  let views: FakeWebView[];
  let geolocation: FakeGeolocation;
  let unplug: () => void;
  // the map on top: the stack can still hold the previous test's map below it
  const page = () => views.at(-1)!;
  // A sheet or an alert appears as "modal", so expecting just "/" and "/map" also proves that
  // nothing is open over the map.
  const routeNames = () => navigation.routes.value.map((route) => (route.modal ? 'modal' : route.name));

  // Location use needs both the stored setting and the device permission, so the two are set
  // together. The app info record must already exist; it is copied with only locationYn replaced.
  async function setLocationUse(locationYn: 'Y' | 'N', permission: LocationPermission = 'whileInUse'): Promise<void> {
    const info = appInfoBox().get(boxKeys.appInfo)!;
    await appInfoBox().put(boxKeys.appInfo, new AppInfo({ ...info, locationYn }));
    geolocation.current = permission;
  }

  /** The page posts a message and the screen's answer settles. */
  async function post(message: string): Promise<void> {
    page().post('voltane', message);
    // The first settle lets the handler run up to its requests, the 30 ms give them time to be
    // answered, and the last settle flushes what the answers render.
    await settle();
    await new Promise((resolve) => setTimeout(resolve, 30));
    await settle();
  }

  // The fakes must be plugged in before the map opens, because the screen takes its web view
  // factory from the platform when its state is built. Each test then starts with an empty call
  // list on a freshly opened map whose page has reported nothing yet.
  beforeEach(async () => {
    geolocation = new FakeGeolocation();
    const fakes = fakeWebViews();
    unplug = plugPlatformFakes({ geolocation, webViews: fakes.factory });
    // The array is still empty here and gains a view when the map opens, so page() works only
    // after that.
    views = fakes.views;
    const placeholder = (name: string) => ({ name, page: () => <p>{name}</p>, transition: noTransition });
    render(
      <NavigationHost
        root={<p>home</p>}
        pages={[{ name: '/map', page: () => <MapScreen />, transition: noTransition }, placeholder('/search'), placeholder('/filterSetting')]}
        exit={new FakeExit()}
      />,
    );
    void navigation.goTo('/map');
    await settle();
    answer(nearby);
  });

  // Unmounting comes first so that the screen's dispose still meets the fakes it started with.
  // Dropping the controller gives the next test the default position and no leftover
  // sheetAfterSearch, since the screen would otherwise find the old one in the registry. The
  // location setting is stored, so it has to be turned off again.
  afterEach(async () => {
    cleanup();
    registry.delete(MapController);
    unplug();
    await setLocationUse('N');
  });

  // Two separate signals are at work: the web view's started and finished drive the loader, while
  // initMap goes out only when the page itself posts onLoad.
  it('loads the map page, shows the loader until it has finished, then starts the map at the default position', async () => {
    expect(page().loadedUrls).toEqual(['http://localhost:4041/html/map.html']);
    page().started();
    await settle();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    page().finished();
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(document.querySelector('[data-bottom-guard]')).not.toBeNull();

    await post('onLoad');
    expect(page().expressions).toEqual(['initMap(37.5474433,126.8723892,6)']);
    expect(geolocation.watching).toBe(0);
  });

  // One settled move gives one request and one page call, and the centre is written into the
  // controller's position before the request goes out.
  it('answers a centre change with a load at the new position and redraws the markers', async () => {
    await post('onCenterChanged?lat=37.51&lng=127.02&distance=2.5');
    expect(page().expressions).toEqual([nearbyRedraw]);
    expect(servers.main.received.at(-1)?.target).toBe('/api/v1/map?distance=2.5&lat=37.51&lng=127.02');
    expect({ ...registry.find(MapController)!.position }).toEqual({ lat: 37.51, lng: 127.02, distance: 2.5 });
  });

  // The device id set below goes out as from=5, together with os, only for an exact "true". "TRUE"
  // parses as false, so the request carries the position alone.
  test.each([
    ['true', '/api/v1/map?distance=2.5&lat=37.5&lng=127.0&from=5&os=Android'],
    ['TRUE', '/api/v1/map?distance=2.5&lat=37.5&lng=127.0'],
  ])('with location use on, isInit %s decides whether the device goes along', async (isInit, target) => {
    await setLocationUse('Y');
    await setDeviceId(5);
    await post(`onCenterChanged?lat=37.5&lng=127.0&distance=2.5&isInit=${isInit}`);
    expect(servers.main.received.at(-1)?.target).toBe(target);
  });

  // The order matters: the redraw deletes the markers and displays them anew, so the click has to
  // follow it. No sheet opens, as sheetAfterSearch is unset.
  it('marks the searched station after the reload', async () => {
    await post('onSearchStation?lat=37.5&lng=127.0&distance=1&stationIdntfr=QX000002');
    expect(page().expressions).toEqual([nearbyRedraw, 'clickMarker("QX000002")']);
  });

  it('a failed load keeps the markers and says so once in the toast, not in an alert; the next settle loads again', async () => {
    const toast = VtToast.of();
    const shown = () => toast.shown.value?.message;
    // The toast is shared beyond this test, so messages left from earlier ones are cleared before
    // counting.
    while (shown() !== undefined) toast.dismiss();
    // The server's own text never reaches the member; the toast checked below shows the standard
    // one.
    answer({ [stationsRoute]: fail('서버 점검 중') });
    await post('onCenterChanged?lat=37.51&lng=127.02&distance=2.5');
    // This second failure has the same message as the toast still showing, so loadAround adds
    // none. That is why a single dismiss below leaves nothing behind.
    await post('onCenterChanged?lat=37.52&lng=127.03&distance=2.5');
    expect(page().expressions).toEqual([]);
    expect(shown()).toBe('잠시 후 다시 시도해 주시기 바랍니다.');
    toast.dismiss();
    expect(shown()).toBeUndefined();
    expect(routeNames()).toEqual(['/', '/map']);

    answer(nearby);
    await post('onCenterChanged?lat=37.53&lng=127.04&distance=2.5');
    expect(page().expressions).toEqual([nearbyRedraw]);
    expect(shown()).toBeUndefined();
  });

  it('drops a message it cannot read: no request, no page call', async () => {
    // Requests are compared against a count taken beforehand, so those already received do not
    // matter.
    const before = servers.main.received.length;
    // An unknown name, a missing distance and a missing station list, one after the other.
    for (const message of ['onZoom', 'onCenterChanged?lat=37.5&lng=127.0', 'onMarkerClick']) await post(message);
    expect(page().expressions).toEqual([]);
    expect(servers.main.received.length).toBe(before);
    expect(routeNames()).toEqual(['/', '/map']);
  });

  describe('the station sheet', () => {
    const showRoute = (id: string) => `GET /api/v1/map/show/${id}`;

    // The stations are requested one by one in the message's order. The marker call waits for the
    // sheet to close, and it carries the id from the message, A1, not the one in the loaded
    // record.
    it('shows one tile per station of a cluster and marks the first one when it closes', async () => {
      answer({ [showRoute('A1')]: ok(station('QX000001', '볼테인 강남역 충전소')), [showRoute('B2')]: ok(station('QX000002', '볼테인 제주공항 충전소')) });
      await post('onMarkerClick?stationIdntfr=A1,B2');
      expect(sentRoutes().filter((route) => route.includes('/show/'))).toEqual([showRoute('A1'), showRoute('B2')]);
      expect(screen.getByText('볼테인 강남역 충전소')).toBeTruthy();
      expect(screen.getByText('볼테인 제주공항 충전소')).toBeTruthy();
      expect(page().expressions).toEqual([]);

      await navigation.backKey();
      await settle();
      expect(routeNames()).toEqual(['/', '/map']);
      expect(page().expressions).toEqual(['clickMarker("A1")']);
    });

    it('a second tap while the first station loads opens no second sheet; after closing, a tap opens one again', async () => {
      answer({ [showRoute('A1')]: ok(station('QX000001', '볼테인 강남역 충전소')), [showRoute('B2')]: ok(station('QX000002', '볼테인 제주공항 충전소')) });
      // Posted without waiting, so the second tap arrives while A1 is still loading. The sheetOpen
      // flag is set before the first request, and the second tap returns on it without asking for
      // B2 or marking it.
      page().post('voltane', 'onMarkerClick?stationIdntfr=A1');
      await post('onMarkerClick?stationIdntfr=B2');
      expect(sentRoutes().filter((route) => route.includes('/show/'))).toEqual([showRoute('A1')]);
      expect(document.querySelectorAll('[data-station-sheet]')).toHaveLength(1);
      await navigation.backKey();
      await settle();
      expect(page().expressions).toEqual(['clickMarker("A1")']);
      // Works because the flag is cleared when the sheet closes.
      await post('onMarkerClick?stationIdntfr=B2');
      expect(screen.getByText('볼테인 제주공항 충전소')).toBeTruthy();
    });

    // The last column serves twice: it names the station requests expected, and its length is the
    // number of sheets.
    test.each([
      ['picked by keyboard opens its sheet', 'QX000002', ['QX000002']],
      ['picked otherwise opens nothing', undefined, []],
    ])('a search result %s once the map is there', async (_, sheetAfterSearch, shown) => {
      answer({ [showRoute('QX000002')]: ok(station('QX000002', '볼테인 제주공항 충전소')) });
      // The sheet opens only if this id equals the one in the search message. It is cleared before
      // the sheet opens, so a later search for the same station does not open it again.
      registry.find(MapController)!.sheetAfterSearch = sheetAfterSearch;
      await post('onSearchStation?lat=37.5&lng=127.0&distance=1&stationIdntfr=QX000002');
      expect(sentRoutes().filter((route) => route.includes('/show/'))).toEqual(shown.map(showRoute));
      expect(document.querySelectorAll('[data-station-sheet]')).toHaveLength(shown.length);
      expect(registry.find(MapController)!.sheetAfterSearch).toBeUndefined();
    });

    // B2 would load, but the loop ends at A1's failure and never asks for it. The closing call
    // still marks B2, the message's current id, because it runs in a finally block.
    it('stops at a station that fails, shows the failure text, and still marks the current station on closing', async () => {
      answer({ [showRoute('A1')]: fail('충전소 정보가 존재하지 않습니다.'), [showRoute('B2')]: ok(station('QX000002', '볼테인 제주공항 충전소')) });
      await post('onMarkerClick?stationIdntfr=A1,B2&currentIdntfr=B2');
      expect(sentRoutes().filter((route) => route.includes('/show/'))).toEqual([showRoute('A1')]);
      expect(screen.getByText('잠시 후 다시 시도해 주시기 바랍니다.')).toBeTruthy();
      // Closes the sheet by a tap outside it; the last barrier in the document is the topmost.
      fireEvent.click([...document.querySelectorAll<HTMLElement>('[data-barrier]')].at(-1)!);
      await settle();
      expect(page().expressions).toEqual(['clickMarker("B2")']);
    });
  });

  // Both ways end in failAndLeave. The second starts the page first, so the loader is up and the
  // check below proves that the failure takes it down.
  test.each([
    ['the page reports an error', () => post('error')],
    ['the page fails to load', async () => {
      page().started();
      page().failLoading();
      await settle();
    }],
  ])('%s: the failure alert, then the map closes', async (_, failure) => {
    await failure();
    expect(screen.getByText('잠시 후 다시 시도해 주시기 바랍니다.')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(screen.getByText('확인'));
    await settle();
    expect(routeNames()).toEqual(['/']);
  });

  // The first failure sets the failing flag before it waits for the alert, so the second returns
  // at once and a single tap on the button is enough to leave.
  it('a second failure while the alert shows adds no second alert', async () => {
    page().failLoading();
    await post('error');
    expect(screen.getAllByText('잠시 후 다시 시도해 주시기 바랍니다.')).toHaveLength(1);
    fireEvent.click(screen.getByText('확인'));
    await settle();
    expect(routeNames()).toEqual(['/']);
  });

  describe('location use on', () => {
    // A move overwrites only lat and lng, so distance keeps its default of 1. A failing stream
    // cancels itself through the error callback.
    it('follows the device position and stops when the stream fails', async () => {
      await setLocationUse('Y');
      await post('onLoad');
      expect(geolocation.watching).toBe(1);
      geolocation.move({ latitude: 35.1796, longitude: 129.0756 });
      expect(page().expressions).toEqual(['initMap(37.5474433,126.8723892,6)', 'setCurrentLocation(35.1796,129.0756)']);
      expect(registry.find(MapController)!.position).toMatchObject({ lat: 35.1796, lng: 129.0756, distance: 1 });
      geolocation.fail();
      expect(geolocation.watching).toBe(0);
    });

    // Each onLoad cancels the running stream before it starts another, so the count stays at 1.
    // Closing the map ends it through dispose.
    it('keeps one stream over repeated loads and ends it when the map closes', async () => {
      await setLocationUse('Y');
      await post('onLoad');
      await post('onLoad');
      expect(geolocation.watching).toBe(1);
      await navigation.backKey();
      await settle();
      expect(geolocation.watching).toBe(0);
    });

    // The setting is on here, so the permission alone decides.
    test.each<LocationPermission>(['denied', 'notDetermined'])('permission %s starts no stream', async (permission) => {
      await setLocationUse('Y', permission);
      await post('onLoad');
      expect(geolocation.watching).toBe(0);
    });

    // The old stream is cancelled before the setting is read; otherwise the early return would
    // leave it running.
    it('a later load that finds location use off ends the stream', async () => {
      await setLocationUse('Y');
      await post('onLoad');
      await setLocationUse('N');
      await post('onLoad');
      expect(geolocation.watching).toBe(0);
    });
  });

  describe('app bar', () => {
    const searchField = () => document.querySelector<HTMLInputElement>('input.vt-input')!;
    // The input event carries the text to the controller, and Enter then submits it as the
    // keyboard's search key would.
    const submit = (text: string) => {
      fireEvent.input(searchField(), { target: { value: text } });
      fireEvent.keyDown(searchField(), { key: 'Enter' });
    };

    // The page has started but not finished, so pageLoaded is still false. The clicks do reach the
    // handlers, which return without navigating.
    it('does nothing before the page has finished loading', async () => {
      page().started();
      fireEvent.click(screen.getByLabelText('뒤로'));
      fireEvent.click(screen.getByLabelText('검색 필터'));
      submit('강남');
      await settle();
      expect(routeNames()).toEqual(['/', '/map']);
    });

    it('once loaded: the filter opens the filter screen; a search opens only with a non-blank text, which stays', async () => {
      page().finished();
      await settle();
      // Spaces alone are trimmed to nothing and open no search.
      submit('   ');
      await settle();
      expect(routeNames()).toEqual(['/', '/map']);
      submit('강남');
      await settle();
      expect(routeNames()).toEqual(['/', '/map', '/search']);
      expect(registry.find(MapController)!.searchTextController.text).toBe('강남');
      navigation.back();
      fireEvent.click(screen.getByLabelText('검색 필터'));
      await settle();
      expect(routeNames()).toEqual(['/', '/map', '/filterSetting']);
    });

    // The card is requested only when the map lies directly over the root page and a login is
    // stored; 1024 is the sample login's user id.
    test.each([
      ['logged in', true, ['GET /api/v1/couponPoint/showCardInfo/1024']],
      ['logged out', false, []],
    ])('the back arrow over the root page, %s, refreshes the point card first', async (_, loggedIn, sent) => {
      if (loggedIn) await saveLogin(sampleLogin());
      page().finished();
      await settle();
      fireEvent.click(screen.getByLabelText('뒤로'));
      // The map closes only after the card request has been answered, which takes an unknown time,
      // so this polls where a single settle might be too short.
      await expect.poll(() => routeNames()).toEqual(['/']);
      expect(sentRoutes()).toEqual(sent);
    });
  });

  // This way out does not go through the back arrow's handler, so it works although the page has
  // not finished loading.
  it('the system back key closes the map', async () => {
    await navigation.backKey();
    await settle();
    expect(routeNames()).toEqual(['/']);
  });
});
