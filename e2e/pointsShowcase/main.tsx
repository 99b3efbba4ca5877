// Test-only page: the point screens on the navigation host over the app's store and the stand-in
// backend, with a login hook for the browser test (window.pointsShowcase). Never part of the app.
import { render } from 'preact';
import { setAppBarBackSteps } from '../../src/components/appBarBack.ts';
import { VtText } from '../../src/components/vtText.tsx';
import { HomeController } from '../../src/controller/homeController.ts';
import { registry } from '../../src/controller/registry.ts';
import { Authentication, User } from '../../src/models/member.ts';
import { lazyPage } from '../../src/navigation/lazyScreen.tsx';
import { NavigationHost } from '../../src/navigation/navigationHost.tsx';
import { navigation } from '../../src/navigation/navigator.ts';
import { leftToRight, noTransition } from '../../src/navigation/transitions.ts';
import { BrowserDocumentsFolder } from '../../src/platform/documentsBrowser.ts';
import { browserExit } from '../../src/platform/exitBrowser.ts';
import { authBox, boxKeys, localStore } from '../../src/store/appBoxes.ts';
import { applyTheme } from '../../src/theme/applyTheme.ts';
import { fetchRefreshData } from '../../src/utils/fetchRefreshData.ts';

await applyTheme();
// Top-level await makes the steps from here to the render run strictly in turn, so
// window.pointsShowcase exists only once initializeStore() has finished. A test has to wait for
// the hook before it calls login.
setAppBarBackSteps({ refreshPoints: fetchRefreshData });
localStore.init(new BrowserDocumentsFolder());
const home = registry.putOrFind(HomeController, () => new HomeController());
await home.initializeStore();

const pages = [
  { name: '/home', page: () => <div data-home style={{ padding: '40px' }}><VtText text="홈" /></div>, transition: noTransition },
  { name: '/point', page: lazyPage(() => import('../../src/screens/point/pointScreen.tsx').then((m) => <m.PointScreen />)), transition: leftToRight(250) },
  { name: '/pointCharging', page: lazyPage(() => import('../../src/screens/point/pointChargingScreen.tsx').then((m) => <m.PointChargingScreen />)), transition: noTransition },
  { name: '/chargingComplete', page: lazyPage(() => import('../../src/screens/point/chargingCompleteScreen.tsx').then((m) => <m.ChargingCompleteScreen />)), transition: noTransition },
];

/** Logs the member in as the home screen would (without the device binding), then opens "/point". */
async function login(lgnId: string, password: string): Promise<string> {
  const answer = await home.login(lgnId, password);
  // A refusal comes back as the answer's message instead of a rejection. An ok answer without data
  // ends here too, before anything is stored or any screen changes.
  if (!answer.isOk || !answer.data) return answer.msg;
  // lgnPassword stands after the spread so that the typed password wins over a field of that name
  // in the answer. The same order below puts this User in place of the answer's plain user object.
  const user = new User({ ...answer.data.user, lgnPassword: password });
  await authBox().put(boxKeys.currentUser, new Authentication({ ...answer.data, user }));
  await home.fetchCardInfoData(user.id);
  // '/home' goes first so that '/point' is opened after it. Neither call is awaited: 'ok' means
  // that navigation was requested, and the caller still has to wait for the screen.
  void navigation.replaceAll('/home');
  void navigation.goTo('/point');
  return 'ok';
}

// routeNames reads the routes at each call, so it follows later navigation. A route without a name
// counts as 'modal': an unnamed one above the two pages gives ['/home', '/point', 'modal'].
Object.assign(window, { pointsShowcase: { login, routeNames: () => navigation.routes.value.map((r) => r.name ?? 'modal') } });
render(<NavigationHost root={<div />} pages={pages} exit={browserExit} />, document.getElementById('app')!);
