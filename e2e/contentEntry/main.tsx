// Test-only page: the app's store and route table with the home screen as the root page and the
// menu, notice, FAQ, alarm and installation-request screens on their routes, so the browser test
// can walk from the home's menu button (window.contentEntry).
import { render, type ComponentChild } from 'preact';
import { setAppBarBackSteps } from '../../src/components/appBarBack.ts';
import { HomeController } from '../../src/controller/homeController.ts';
import { registry } from '../../src/controller/registry.ts';
import { lazyPage } from '../../src/navigation/lazyScreen.tsx';
import { NavigationHost } from '../../src/navigation/navigationHost.tsx';
import { navigation } from '../../src/navigation/navigator.ts';
import { VtPages } from '../../src/pages.ts';
import { BrowserDocumentsFolder } from '../../src/platform/documentsBrowser.ts';
import { browserExit } from '../../src/platform/exitBrowser.ts';
import { HomeScreen } from '../../src/screens/home/homeScreen.tsx';
import { localStore } from '../../src/store/appBoxes.ts';
import { applyTheme } from '../../src/theme/applyTheme.ts';
import { fetchRefreshData } from '../../src/utils/fetchRefreshData.ts';

// Prepares the theme, the app bar's back step, the local store and the home controller in turn,
// and only then draws the navigation host. The awaits at the top level hold back the first render
// until the controller's store step is done. Route entries come from the app's own table, with the
// page of some replaced by a lazily loaded one. Last of all, a small object for reading the
// navigation stack is put on the window.
await applyTheme();
setAppBarBackSteps({ refreshPoints: fetchRefreshData });
localStore.init(new BrowserDocumentsFolder());
await registry.putOrFind(HomeController, () => new HomeController()).initializeStore();

/**
 * Keys must equal the entry names in the app's route table, since they are only ever looked up by
 * those names. The home screen is already imported above, so its loader merely wraps it in a
 * promise; the others import their module when called.
 */
const screens: Record<string, () => Promise<ComponentChild>> = {
  '/home': async () => <HomeScreen openedFromPush={false} />,
  '/navMenu': () => import('../../src/screens/nav/vtNavMenuScren.tsx').then(({ VtNavMenuScren }) => <VtNavMenuScren />),
  '/notice': () => import('../../src/screens/notice/noticeScreen.tsx').then(({ NoticeScreen }) => <NoticeScreen />),
  '/faq': () => import('../../src/screens/faq/faqScreen.tsx').then(({ FAQScreen }) => <FAQScreen />),
  '/alarm': () => import('../../src/screens/alarm/alarmScreen.tsx').then(({ AlarmScreen }) => <AlarmScreen />),
  '/chargerSetupReq': () =>
    import('../../src/screens/chargerSetReq/chargerSetupReqScreen.tsx').then(({ ChargerSetupReqScreen }) => <ChargerSetupReqScreen />),
};
/**
 * Only the page is swapped, so an entry keeps its other settings and its place in the table.
 * Entries without a loader here pass through unchanged.
 */
const pages = VtPages.getPages.map((entry) => (screens[entry.name] ? { ...entry, page: lazyPage(screens[entry.name]) } : entry));

render(<NavigationHost root={<HomeScreen openedFromPush={false} />} pages={pages} exit={browserExit} />, document.getElementById('app')!);

const contentEntry = {
  // Reads the stack at the time of the call, so each call gives a new snapshot, bottom first.
  routeNames: () => navigation.routes.value.map((route) => (route.modal ? 'modal' : route.name)),
};

declare global {
  interface Window {
    contentEntry: typeof contentEntry;
  }
}

window.contentEntry = contentEntry;
