// Test-only page: the account screens (find ID and password, member data, password change,
// withdrawal) on the navigation host over the app's store and the stand-in backend, with a login
// hook for the browser test (window.accountShowcase). Never part of the app.
import { h, render } from 'preact';
import { setAppBarBackSteps } from '../../src/components/appBarBack.ts';
import { VtText } from '../../src/components/vtText.tsx';
import { HomeController } from '../../src/controller/homeController.ts';
import { registry } from '../../src/controller/registry.ts';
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
// Registered before any page opens, as the home screen does, so it lives for the whole run.
registry.putOrFind(UserController, () => new UserController());

const slide = leftToRight(250);
const pages = [
  { name: '/home', page: () => <div data-home style={{ padding: '40px' }}><VtText text="홈" /></div>, transition: noTransition },
  { name: '/findInfo', page: lazyPage(() => import('../../src/screens/findInfo/findInfoScreen.tsx').then((m) => h(m.FindInfoScreen, {}))), transition: slide },
  { name: '/findId', page: lazyPage(() => import('../../src/screens/findInfo/findIdScreen.tsx').then((m) => h(m.FindIdScreen, {}))), transition: slide },
  { name: '/findPw', page: lazyPage(() => import('../../src/screens/findInfo/findPasswordScreen.tsx').then((m) => h(m.FindPasswordScreen, {}))), transition: slide },
  { name: '/myInfo', page: lazyPage(() => import('../../src/screens/myInfo/myInfoScreen.tsx').then((m) => h(m.MyInfoScreen, {}))), transition: slide },
  { name: '/changePwLogined', page: lazyPage(() => import('../../src/screens/myInfo/changePasswordLoginedScreen.tsx').then((m) => h(m.ChangePasswordLoginedScreen, {}))), transition: noTransition },
  { name: '/withdraw', page: lazyPage(() => import('../../src/screens/withdraw/withdrawScreen.tsx').then((m) => h(m.WithdrawScreen, {}))), transition: slide },
];

/** Logs the member in as the home screen would, on a device bound to the member; gives "ok" or the failure message. */
async function login(lgnId: string, password: string): Promise<string> {
  const answer = await home.login(lgnId, password);
  if (!answer.isOk || !answer.data) return `login: ${answer.msg}`;
  const user = new User({ ...answer.data.user, lgnPassword: password });
  await authBox().put(boxKeys.currentUser, new Authentication({ ...answer.data, user }));
  const device = await home.stroeDevice({ osTy: 'ANDROID', pushYn: 'N', userId: Number(user.id) });
  if (!device.isOk || device.data?.deviceId === undefined) return `device: ${device.msg}`;
  const info = appInfoBox().get(boxKeys.appInfo)!;
  await appInfoBox().put(boxKeys.appInfo, new AppInfo({ ...info, deviceId: device.data.deviceId, pushYn: 'N' }));
  return 'ok';
}

/** Clears the stack to "/home", then opens `route` over it. */
function open(route: string): void {
  void navigation.replaceAll('/home');
  void navigation.goTo(route);
}

const loggedIn = () => authBox().containsKey(boxKeys.currentUser);
const routeNames = () => navigation.routes.value.map((r) => r.name ?? 'modal');

Object.assign(window, { accountShowcase: { login, open, loggedIn, routeNames } });
render(<NavigationHost root={<div />} pages={pages} exit={browserExit} />, document.getElementById('app')!);
