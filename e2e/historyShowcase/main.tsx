// Test-only page: the charging history and settings screens on the navigation host over the app's
// store and the stand-in backend, with a login hook for the browser test (window.historyShowcase).
// Never part of the app.
import { h, render } from 'preact';
import { setAppBarBackSteps } from '../../src/components/appBarBack.ts';
import { VtText } from '../../src/components/vtText.tsx';
import { HomeController } from '../../src/controller/homeController.ts';
import { registry } from '../../src/controller/registry.ts';
import { SettingController } from '../../src/controller/settingController.ts';
import { UserController } from '../../src/controller/userController.ts';
import { AppInfo } from '../../src/models/appInfo.ts';
import { Authentication, User } from '../../src/models/member.ts';
import { lazyPage } from '../../src/navigation/lazyScreen.tsx';
import { NavigationHost } from '../../src/navigation/navigationHost.tsx';
import { navigation } from '../../src/navigation/navigator.ts';
import { leftToRight, noTransition } from '../../src/navigation/transitions.ts';
import { BrowserDocumentsFolder } from '../../src/platform/documentsBrowser.ts';
import { browserExit } from '../../src/platform/exitBrowser.ts';
import { appInfoBox, authBox, boxKeys, localStore } from '../../src/store/appBoxes.ts';
import { applyTheme } from '../../src/theme/applyTheme.ts';
import { fetchRefreshData } from '../../src/utils/fetchRefreshData.ts';

await applyTheme();
setAppBarBackSteps({ refreshPoints: fetchRefreshData });
localStore.init(new BrowserDocumentsFolder());
const home = registry.putOrFind(HomeController, () => new HomeController());
await home.initializeStore();
// Registered before any page opens, as the home screen does, so they live for the whole run.
registry.putOrFind(UserController, () => new UserController());
registry.putOrFind(SettingController, () => new SettingController());

const slide = leftToRight(250);
const pages = [
  { name: '/home', page: () => <div data-home style={{ padding: '40px' }}><VtText text="홈" /></div>, transition: noTransition },
  { name: '/chargingHistory', page: lazyPage(() => import('../../src/screens/chargingHistory/chargingHistoryScreen.tsx').then((m) => h(m.ChargingHistoryScreen, {}))), transition: slide },
  { name: '/chargingHistoryAll', page: lazyPage(() => import('../../src/screens/chargingHistory/allChargingScreen.tsx').then((m) => h(m.AllChargingScreen, {}))), transition: noTransition },
  { name: '/settings', page: lazyPage(() => import('../../src/screens/appSetting/appSettingScreen.tsx').then((m) => h(m.AppSettingScreen, {}))), transition: slide },
  { name: '/pushSetting', page: lazyPage(() => import('../../src/screens/appSetting/pushSettingScreen.tsx').then((m) => h(m.PushSettingScreen, {}))), transition: slide },
  { name: '/stipulation', page: () => <div style={{ padding: '40px' }}><VtText text="약관" /></div>, transition: slide },
];

/**
 * Logs the member in as the home screen would, on a device of the app server bound to the member
 * with push off, then opens `route` over "/home". Gives "ok" or the failure message.
 */
async function login(lgnId: string, password: string, route: string): Promise<string> {
  const answer = await home.login(lgnId, password);
  if (!answer.isOk || !answer.data) return `login: ${answer.msg}`;
  const user = new User({ ...answer.data.user, lgnPassword: password });
  await authBox().put(boxKeys.currentUser, new Authentication({ ...answer.data, user }));
  const device = await home.stroeDevice({ osTy: 'ANDROID', pushYn: 'N', userId: Number(user.id) });
  if (!device.isOk || device.data?.deviceId === undefined) return `device: ${device.msg}`;
  const info = appInfoBox().get(boxKeys.appInfo)!;
  await appInfoBox().put(boxKeys.appInfo, new AppInfo({ ...info, deviceId: device.data.deviceId, pushYn: 'N' }));
  void navigation.replaceAll('/home');
  void navigation.goTo(route);
  return 'ok';
}

const deviceId = () => appInfoBox().get(boxKeys.appInfo)?.deviceId;
const routeNames = () => navigation.routes.value.map((r) => r.name ?? 'modal');

Object.assign(window, { historyShowcase: { login, deviceId, routeNames } });
render(<NavigationHost root={<div />} pages={pages} exit={browserExit} />, document.getElementById('app')!);
