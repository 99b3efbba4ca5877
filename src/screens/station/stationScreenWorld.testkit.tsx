// Test support for the station screens: the navigation host with the routes they use, station
// answers of the main server, and the boxes they change emptied before each test. Only tests import this.
import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach } from 'vitest';
import { FavoriteController } from '../../controller/favoriteController.ts';
import { MapController } from '../../controller/mapController.ts';
import { registry } from '../../controller/registry.ts';
import { ok, setUpControllerWorld, type Routes } from '../../controller/testWorld.testkit.ts';
import { FilterInfo } from '../../models/station.ts';
import { NavigationHost } from '../../navigation/navigationHost.tsx';
import { navigation, type GetPage } from '../../navigation/navigator.ts';
import { noTransition } from '../../navigation/transitions.ts';
import { FakeExit } from '../../platform/exitFake.testkit.ts';
import { defaultFilterJson } from '../../store/initializeStore.ts';
import { boxKeys, favoriteBox, filterBox } from '../../store/appBoxes.ts';
import { FavoriteScreen } from '../favorite/favoriteScreen.tsx';
import { MapFilterScreen } from '../filter/mapFilterScreen.tsx';
import { SearchScreen } from '../search/searchScreen.tsx';

const pages: GetPage[] = [
  { name: '/home', page: () => <p>home page</p>, transition: noTransition },
  { name: '/search', page: () => <SearchScreen />, transition: noTransition },
  { name: '/filterSetting', page: () => <MapFilterScreen />, transition: noTransition },
  { name: '/favorite', page: () => <FavoriteScreen />, transition: noTransition },
];

/** The servers, the store and a clean state for every test: no favourites, the first-run filter. */
export function setUpStationWorld(): void {
  setUpControllerWorld();
  beforeEach(async () => {
    await favoriteBox().deleteAll(favoriteBox().keys());
    await filterBox().put(boxKeys.filterData, FilterInfo.fromJson(defaultFilterJson));
    registry.delete(MapController);
    registry.delete(FavoriteController);
  });
  afterEach(cleanup);
}

/** The app's stack with a root page named "map page", then the route `name` opened over it. */
export async function openRoute(name?: string): Promise<void> {
  render(<NavigationHost root={<p>map page</p>} pages={pages} exit={new FakeExit()} />);
  await screen.findByText('map page');
  if (name) void navigation.goTo(name);
}

export const routeNames = () => navigation.routes.value.map((route) => route.name ?? 'modal');

type Json = Record<string, unknown>;

/** A station of operator "QX" with one usable, connected fast charger "1001". */
export function stationJson(id: string, fields: Json = {}): Json {
  return {
    stationIdntfr: id,
    nm: `${id} 충전소`,
    rdnmadr: '서울특별시 강남구 테헤란로 152',
    lat: '37.5',
    lng: '127.0',
    isAvailable: true,
    plugTypes: ['AC'],
    chargers: [{ chrgrIdntfr: `${id}-1`, sttus: 'AA', cpcty: '50', plugTy: ['AC'], qrcode: '1001', connectorStatus: ['AA'], cnncYn: 'Y' }],
    ...fields,
  };
}

export const showRoute = (id: string) => `GET /api/v1/map/show/${id}`;

/** The main server knows these stations by identifier. */
export function stationsOnServer(...stations: Json[]): Routes {
  return Object.fromEntries(stations.map((station) => [showRoute(station.stationIdntfr as string), ok(station)]));
}
