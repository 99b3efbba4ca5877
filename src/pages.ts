// The route table: every named route, the screen it builds and how it enters.
import { h } from 'preact';
import { lazyPage, type ScreenLoader } from './navigation/lazyScreen.tsx';
import type { GetPage } from './navigation/navigator.ts';
import { leftToRight, noTransition, type Transition } from './navigation/transitions.ts';

/**
 * Makes one row of the table. The loader is handed to lazyPage uncalled, and its import() runs
 * only when something calls it, so making a row does not by itself load the screen's module. For
 * example, the '/point' row gets the transition { kind: 'leftToRight', durationMs: 250 }.
 */
function entry(name: string, transition: Transition, load: ScreenLoader): GetPage {
  return { name, page: lazyPage(load), transition };
}

/**
 * One object shared by all the rows that use it. That works because a Transition is read-only and
 * holds no state of a particular route: the running timers and phases are kept by StackLayers, per
 * route. Its 250 ms is shorter than the 300 ms leftToRight takes when called without a duration.
 */
const slide = leftToRight(250);

/**
 * The names are what callers navigate by, so renaming a row means changing those calls too. The
 * loaders take no parameters, so a screen that needs the arguments of its route reads them with
 * useRouteArguments instead of getting them as props. Opening '/home' by name gives openedFromPush
 * as false. The transition also decides what happens to the page below: a row with noTransition
 * counts as shown at once, while a slide keeps the page below drawn for 250 ms before covering it.
 */
const getPages: readonly GetPage[] = [
  entry('/home', noTransition, () => import('./screens/home/homeScreen.tsx').then((m) => h(m.HomeScreen, { openedFromPush: false }))),
  entry('/onboarding', leftToRight(300), () => import('./screens/onboarding/onboardingScreen.tsx').then((m) => h(m.OnboardingScreen, {}))),
  entry('/infoScreen', slide, () => import('./screens/informationUse/infoScreen.tsx').then((m) => h(m.InfoScreen, {}))),
  entry('/findId', slide, () => import('./screens/findInfo/findIdScreen.tsx').then((m) => h(m.FindIdScreen, {}))),
  entry('/findInfo', slide, () => import('./screens/findInfo/findInfoScreen.tsx').then((m) => h(m.FindInfoScreen, {}))),
  entry('/findPw', slide, () => import('./screens/findInfo/findPasswordScreen.tsx').then((m) => h(m.FindPasswordScreen, {}))),
  entry('/navMenu', slide, () => import('./screens/nav/vtNavMenuScren.tsx').then((m) => h(m.VtNavMenuScren, {}))),
  entry('/chargingHistory', slide, () => import('./screens/chargingHistory/chargingHistoryScreen.tsx').then((m) => h(m.ChargingHistoryScreen, {}))),
  entry('/chargingHistoryAll', noTransition, () => import('./screens/chargingHistory/allChargingScreen.tsx').then((m) => h(m.AllChargingScreen, {}))),
  entry('/paycard', slide, () => import('./screens/paycard/paycardScreen.tsx').then((m) => h(m.PaycardScreen, {}))),
  entry('/point', slide, () => import('./screens/point/pointScreen.tsx').then((m) => h(m.PointScreen, {}))),
  entry('/pointCharging', noTransition, () => import('./screens/point/pointChargingScreen.tsx').then((m) => h(m.PointChargingScreen, {}))),
  entry('/chargingComplete', noTransition, () => import('./screens/point/chargingCompleteScreen.tsx').then((m) => h(m.ChargingCompleteScreen, {}))),
  entry('/map', noTransition, () => import('./screens/map/mapScreen.tsx').then((m) => h(m.MapScreen, null))),
  entry('/filterSetting', noTransition, () => import('./screens/filter/mapFilterScreen.tsx').then((m) => h(m.MapFilterScreen, {}))),
  entry('/search', noTransition, () => import('./screens/search/searchScreen.tsx').then((m) => h(m.SearchScreen, {}))),
  entry('/favorite', slide, () => import('./screens/favorite/favoriteScreen.tsx').then((m) => h(m.FavoriteScreen, {}))),
  entry('/notice', slide, () => import('./screens/notice/noticeScreen.tsx').then((m) => h(m.NoticeScreen, {}))),
  entry('/alarm', slide, () => import('./screens/alarm/alarmScreen.tsx').then((m) => h(m.AlarmScreen, {}))),
  entry('/faq', slide, () => import('./screens/faq/faqScreen.tsx').then((m) => h(m.FAQScreen, {}))),
  entry('/chargerSetupReq', slide, () => import('./screens/chargerSetReq/chargerSetupReqScreen.tsx').then((m) => h(m.ChargerSetupReqScreen, {}))),
  entry('/settings', slide, () => import('./screens/appSetting/appSettingScreen.tsx').then((m) => h(m.AppSettingScreen, {}))),
  entry('/pushSetting', slide, () => import('./screens/appSetting/pushSettingScreen.tsx').then((m) => h(m.PushSettingScreen, {}))),
  entry('/stipulation', slide, () => import('./screens/stipulation/stipulationScreen.tsx').then((m) => h(m.StipulationScreen, {}))),
  entry('/myInfo', slide, () => import('./screens/myInfo/myInfoScreen.tsx').then((m) => h(m.MyInfoScreen, {}))),
  entry('/changePwLogined', noTransition, () => import('./screens/myInfo/changePasswordLoginedScreen.tsx').then((m) => h(m.ChangePasswordLoginedScreen, {}))),
  entry('/withdraw', slide, () => import('./screens/withdraw/withdrawScreen.tsx').then((m) => h(m.WithdrawScreen, {}))),
  entry('/principalCertification', noTransition, () => import('./screens/signUp/principalCertificationScreen.tsx').then((m) => h(m.PrincipalCertificationScreen, {}))),
];

/**
 * The const assertion makes getPages read-only for the compiler alone; the array is neither copied
 * nor frozen, so all readers share the same rows.
 */
export const VtPages = { getPages } as const;
