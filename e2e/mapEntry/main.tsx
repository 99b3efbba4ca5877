// Test-only page: the app's store and route table with the map screen on "/map", over a blank
// root page, so the browser test can open the map by its route (window.mapEntry).
import { render } from 'preact';
import { HomeController } from '../../src/controller/homeController.ts';
import { registry } from '../../src/controller/registry.ts';
import { lazyPage } from '../../src/navigation/lazyScreen.tsx';
import { NavigationHost } from '../../src/navigation/navigationHost.tsx';
import { navigation } from '../../src/navigation/navigator.ts';
import { VtPages } from '../../src/pages.ts';
import { BrowserDocumentsFolder } from '../../src/platform/documentsBrowser.ts';
import { browserExit } from '../../src/platform/exitBrowser.ts';
import { localStore } from '../../src/store/appBoxes.ts';
import { applyTheme } from '../../src/theme/applyTheme.ts';

await applyTheme();
localStore.init(new BrowserDocumentsFolder());
await registry.putOrFind(HomeController, () => new HomeController()).initializeStore();

const mapPage = lazyPage(() => import('../../src/screens/map/mapScreen.tsx').then(({ MapScreen }) => <MapScreen />));
const pages = VtPages.getPages.map((entry) => (entry.name === '/map' ? { ...entry, page: mapPage } : entry));

render(
  <NavigationHost root={<div data-entry-root style={{ height: '100%', background: '#fff' }} />} pages={pages} exit={browserExit} />,
  document.getElementById('app')!,
);

const mapEntry = {
  navigation,
  routeNames: () => navigation.routes.value.map((route) => (route.modal ? 'modal' : route.name)),
};

declare global {
  interface Window {
    mapEntry: typeof mapEntry;
  }
}

window.mapEntry = mapEntry;
