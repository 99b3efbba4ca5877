// Test-only page: the app's store and route table with the map, search, filter and favourites
// screens on their routes, over a blank root page (window.stationsEntry).
import { render, type ComponentChild } from 'preact';
import { HomeController } from '../../src/controller/homeController.ts';
import { registry } from '../../src/controller/registry.ts';
import { lazyPage } from '../../src/navigation/lazyScreen.tsx';
import { NavigationHost } from '../../src/navigation/navigationHost.tsx';
import { navigation } from '../../src/navigation/navigator.ts';
import { VtPages } from '../../src/pages.ts';
import { BrowserDocumentsFolder } from '../../src/platform/documentsBrowser.ts';
import { browserExit } from '../../src/platform/exitBrowser.ts';
import { boxKeys, favoriteBox, filterBox, localStore } from '../../src/store/appBoxes.ts';
import { applyTheme } from '../../src/theme/applyTheme.ts';

await applyTheme();
localStore.init(new BrowserDocumentsFolder());
// The documents folder is handed to the local store before the controller initialises its store,
// and the awaits hold back the render below until both are done.
await registry.putOrFind(HomeController, () => new HomeController()).initializeStore();

/**
 * Keys must equal the route names in VtPages.getPages; a key that matches no entry there is
 * ignored.
 */
const screens: Record<string, () => Promise<ComponentChild>> = {
  '/map': () => import('../../src/screens/map/mapScreen.tsx').then(({ MapScreen }) => <MapScreen />),
  '/search': () => import('../../src/screens/search/searchScreen.tsx').then(({ SearchScreen }) => <SearchScreen />),
  '/filterSetting': () => import('../../src/screens/filter/mapFilterScreen.tsx').then(({ MapFilterScreen }) => <MapFilterScreen />),
  '/favorite': () => import('../../src/screens/favorite/favoriteScreen.tsx').then(({ FavoriteScreen }) => <FavoriteScreen />),
};
/**
 * Only the page of a listed route is swapped, so its other settings stay those of the real table.
 * A route without a loader here keeps its own page.
 */
const pages = VtPages.getPages.map((entry) => (screens[entry.name] ? { ...entry, page: lazyPage(screens[entry.name]!) } : entry));

render(
  <NavigationHost root={<div data-entry-root style={{ height: '100%', background: '#fff' }} />} pages={pages} exit={browserExit} />,
  document.getElementById('app')!,
);

const stationsEntry = {
  navigation,
  // A modal gives 'modal' whatever its name, so a named route with a dialog over it reads as that
  // name, then 'modal'.
  routeNames: () => navigation.routes.value.map((route) => (route.modal ? 'modal' : route.name)),
  // Gives undefined while nothing is stored under the filter key.
  storedFilter: () => filterBox().get(boxKeys.filterData)?.toJson(),
  favoriteKeys: () => favoriteBox().keys(),
};

declare global {
  interface Window {
    stationsEntry: typeof stationsEntry;
  }
}

// Assigned last, so once a test sees it the stores are initialised and the first render has been
// called.
window.stationsEntry = stationsEntry;
