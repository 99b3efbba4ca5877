// The home screen's state and steps: login, the charger lookup, the links that leave the screen,
// the back key's exit rule, the return to the foreground and the start from a notification.
import { h, type ComponentChild } from 'preact';
import { AlarmController } from '../../controller/alarmController.ts';
import { HomeController } from '../../controller/homeController.ts';
import { MainNoticeController } from '../../controller/mainNoticeController.ts';
import { registry } from '../../controller/registry.ts';
import { SettingController } from '../../controller/settingController.ts';
import { UserController } from '../../controller/userController.ts';
import type { ScreenObject } from '../../navigation/navigator.ts';
import { leftToRight, type Transition } from '../../navigation/transitions.ts';
import type { AppLifecycleState, LifecyclePort } from '../../platform/lifecycle.ts';
import type { NotificationPermissionPort } from '../../platform/notificationPermission.ts';
import { chargingMessages } from '../charging/chargingMessages.ts';
import { chargingStartAction, closeChargeStarted, startFromChargerView, type ChargingStartDeps } from '../charging/chargingStart.ts';
import { CompleteContents } from '../charging/completeContents.tsx';
import { QrContents } from '../charging/qrContents.tsx';
import { BottomMenu, VerticalDivide } from './bottomMenu.tsx';
import { InfoButton, LoginPanel } from './loginPanel.tsx';
import { MainContents } from './mainContents.tsx';
import { syncPushFlag } from './pushFlagSync.ts';
import { appNoticeTitle, loginNoticeTitle, loginRequiredMessage } from '../shared/messages.ts';
import type { ScreenUi } from '../shared/screenUi.ts';
import { memberAction, runMemberAction } from '../../navigation/memberAction.ts';

/** How long a first back press waits for the second that closes the app. */
export const exitWindowMs = 2000;
/** The pause between two tries to open the alarm inbox while the screen is not mounted yet. */
export const ensureRouteRetryMs = 500;
export const exitToastMessage = '다시 누르시면 앱이 종료됩니다.';

export interface HomeScreenDeps {
  readonly ui: ScreenUi;
  readonly lifecycle: LifecyclePort;
  readonly notificationPermission: NotificationPermissionPort;
  /** Restarts the loopback server. */
  readonly startHTTPServer: () => Promise<void>;
  readonly chargingHistoryScreen: ScreenObject;
  readonly noticeDetailScreen: (noticeId: string) => ScreenObject;
}

const historyTransition: Transition = leftToRight(250);

export class _HomeScreenState {
  readonly homeController = registry.putOrFind(HomeController, () => new HomeController());
  readonly settingController = registry.putOrFind(SettingController, () => new SettingController());
  readonly userController = registry.putOrFind(UserController, () => new UserController());
  readonly alarmController = registry.putOrFind(AlarmController, () => new AlarmController());
  readonly mainNoticeController = registry.putOrFind(MainNoticeController, () => new MainNoticeController());

  private mounted = false;
  private stopLifecycle: (() => void) | undefined;
  private exitTimer: ReturnType<typeof setTimeout> | undefined;
  private ensureRouteTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly chargingDeps: ChargingStartDeps;

  /** "확인" of the charger view; a second tap while the start is prepared is ignored. */
  readonly startCharge: () => Promise<void>;

  constructor(
    private readonly deps: HomeScreenDeps,
    readonly openedFromPush: boolean,
  ) {
    this.chargingDeps = { home: this.homeController, user: this.userController, ui: deps.ui };
    this.startCharge = () => runMemberAction(chargingStartAction, () => startFromChargerView(this.chargingDeps));
  }

  /** Runs once the screen is shown: notices, the lifecycle observer, the start from a notification. */
  async initState(): Promise<void> {
    this.mounted = true;
    void this.mainNoticeController.getMainNoticeList().then((notices) => {
      this.mainNoticeController.notices.value = notices;
    });
    this.stopLifecycle = this.deps.lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state));
    if (!this.openedFromPush) return;
    await this.deleteAlarmMarker();
    this.ensureRoute();
  }

  dispose(): void {
    this.mounted = false;
    this.stopLifecycle?.();
    clearTimeout(this.ensureRouteTimer);
    // The window belongs to this screen; the flag outlives it in the controller.
    clearTimeout(this.exitTimer);
    this.homeController.backPressedOnce.value = false;
  }

  /** Opens the alarm inbox above the home screen once the screen is mounted. */
  ensureRoute(): void {
    if (!this.mounted) {
      this.ensureRouteTimer = setTimeout(() => this.ensureRoute(), ensureRouteRetryMs);
      return;
    }
    this.deps.ui.goTo('/alarm');
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') void this.resume();
  }

  /** The return to the foreground; each step waits for the one before. */
  async resume(): Promise<void> {
    await this.deps.startHTTPServer();
    try {
      await this.alarmController.fetchAlarmList();
    } catch {
      return; // the other steps wait for the next return
    }
    await this.homeController.fetchUserData();
    if (!this.isLoggedIn()) this.homeController.qrState.value = '';
    await syncPushFlag({ permission: this.deps.notificationPermission, settings: this.settingController, session: this.homeController.session });
  }

  /** The back key's answer: true lets the system close the application. */
  handleBackBtn(): boolean {
    const home = this.homeController;
    if (home.qrState.value !== '') {
      home.qrState.value = '';
      return false;
    }
    if (home.backPressedOnce.value) return true;
    this.deps.ui.toast(exitToastMessage, exitWindowMs);
    home.backPressedOnce.value = true;
    clearTimeout(this.exitTimer);
    this.exitTimer = setTimeout(() => (home.backPressedOnce.value = false), exitWindowMs);
    return false;
  }

  isLoggedIn(): boolean {
    return this.homeController.session.savedLogin() !== undefined;
  }

  /** Every link that leaves the screen first takes the focus away and empties the three inputs. */
  leave(routeName: string): void {
    this.clearInputs();
    this.deps.ui.goTo(routeName);
  }

  private clearInputs(): void {
    this.homeController.unFocusNode();
    this.homeController.clearText();
  }

  async login(): Promise<void> {
    const home = this.homeController;
    const { ui } = this.deps;
    const lgnId = home.loginIdText.text;
    const password = home.passwordText.text;
    if (lgnId.trim() === '') return ui.alert(loginNoticeTitle, '아이디를 입력해주세요.');
    if (password.trim() === '') return ui.alert(loginNoticeTitle, '패스워드를 입력해주세요.');

    const refusal = await home.session.logIn(lgnId, password);
    if (refusal !== undefined) return ui.alert(loginNoticeTitle, refusal);
    home.loginIdText.clear();
    home.passwordText.clear();
  }

  toggleAutoLogin(): Promise<void> {
    return this.homeController.session.flipAutoLogin();
  }

  /** "확인" of the main view: looks the typed charger number up and opens its charger view. */
  async lookUpCharger(): Promise<void> {
    const home = this.homeController;
    const { ui } = this.deps;
    await home.fetchUserData();
    if (!this.isLoggedIn()) {
      home.chargerNumberText.clear();
      return;
    }
    // Blanks around the number are no part of it: it travels as one path segment.
    const number = home.chargerNumberText.text.trim();
    if (number === '') return ui.alert(appNoticeTitle, '충전기 번호를 입력해주세요.');
    ui.showLoader();
    const answer = await home.getQrInfo(number);
    if (!answer.isOk) {
      home.qrInfo.value = undefined;
      ui.hideLoader();
      return ui.alert(appNoticeTitle, answer.msg);
    }
    home.qrInfo.value = answer.data;
    home.qrState.value = number;
    home.chargerNumberText.clear();
    ui.hideLoader();
  }

  /** The charger view was opened without its charger. */
  async reportMissingCharger(): Promise<void> {
    this.homeController.qrState.value = '';
    await this.deps.ui.alert(appNoticeTitle, chargingMessages.chargerInfoFailed);
  }

  /** The back arrow of the charger view. */
  closeChargerView(): void {
    this.homeController.qrState.value = '';
    this.homeController.qrInfo.value = undefined;
  }

  closeChargeStarted(): Promise<void> {
    return closeChargeStarted(this.chargingDeps);
  }

  async openPoint(): Promise<void> {
    await this.homeController.fetchUserData();
    this.deps.ui.goTo('/point');
  }

  async openNavMenu(): Promise<void> {
    await this.homeController.fetchUserData();
    this.leave('/navMenu');
  }

  async openAlarm(): Promise<void> {
    await this.deleteAlarmMarker();
    this.leave('/alarm');
  }

  async openChargingHistory(): Promise<void> {
    this.clearInputs();
    await this.homeController.fetchUserData();
    if (!this.isLoggedIn()) return this.deps.ui.alert(appNoticeTitle, loginRequiredMessage);
    this.deps.ui.pushScreen(this.deps.chargingHistoryScreen, historyTransition);
  }

  openNotice(noticeId: string): void {
    this.deps.ui.pushScreen(this.deps.noticeDetailScreen(noticeId));
  }

  private deleteAlarmMarker(): Promise<void> {
    return this.alarmController.clearAlarmMarker();
  }

  // The view builders of the screen's parts.
  getLoginContents(): ComponentChild {
    return h(LoginPanel, { state: this });
  }

  getInfoButton(): ComponentChild {
    return h(InfoButton, { state: this });
  }

  getMainContents(): ComponentChild {
    return h(MainContents, { state: this });
  }

  getBottomMenuButton(): ComponentChild {
    return h(BottomMenu, { state: this });
  }

  getVerticalDivide(): ComponentChild {
    return h(VerticalDivide, null);
  }

  getQrContents(): ComponentChild {
    return h(QrContents, {
      home: this.homeController,
      onBack: () => this.closeChargerView(),
      onConfirm: () => void this.startCharge(),
      onMissing: memberAction('missing charger', () => this.reportMissingCharger()),
    });
  }

  getCompleteContents(): ComponentChild {
    return h(CompleteContents, { onConfirm: memberAction('charge started', () => this.closeChargeStarted()) });
  }
}
