// The root page's state: the start-up sequence, the version check, the push registration and the
// routing of push messages to the alarm list.
import { signal } from '@preact/signals-core';
import { AlarmController } from '../controller/alarmController.ts';
import { HomeController } from '../controller/homeController.ts';
import { registry } from '../controller/registry.ts';
import { AppInfo, RemoteMsg } from '../models/appInfo.ts';
import { navigation } from '../navigation/navigator.ts';
import { platform } from '../platform/index.ts';
import { allowsNotifications } from '../platform/notificationPermission.ts';
import type { PushMessage } from '../platform/push.ts';
import { Api } from '../repository/apiGroups.ts';
import { VersionRepository } from '../repository/versionRepository.ts';
import { appInfoBox, authBox, boxKeys, remoteMessageBox } from '../store/appBoxes.ts';
import { latestVersion } from './latestVersion.ts';
import { askPushPermission } from './permissionQuestion.tsx';
import { showPushSnackbar } from './pushSnackbar.tsx';
import { updateDue, type UpdateKind } from './versionCheck.ts';

/** The update dialog the root page shows in place of the first real screen. */
export interface UpdateScreen {
  readonly kind: UpdateKind;
  readonly latest: string;
  readonly installed: string;
}

export type YesNo = 'Y' | 'N';

/** The action of a push message that announces a new alarm. */
export const alarmPushAction = 'alarm';
export const alarmRoute = '/alarm';
export const ensureRouteRetryMs = 500;

/** Title and body of the snackbar when the message brings no complete notification. */
export const defaultSnackbarText = { title: '알림', body: '새로운 알림이 등록되었습니다.' } as const;

export class _MyAppState {
  readonly appInfoBox = appInfoBox();
  readonly authBox = authBox();
  readonly remoteMessageBox = remoteMessageBox();
  readonly homeController = registry.putOrFind(HomeController, () => new HomeController());
  readonly versionRepository = new VersionRepository(Api.appVersion);
  /** The root page has been built: push routing may go to the alarm list. */
  isReady = false;
  /** The app was started by tapping a notification. */
  openedFromPush = false;
  /** The version check is through: no update was due, or the optional one was dismissed. */
  readonly updateChecked = signal(false);
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  /** True when the first real screen may be shown, else the update screen to show instead. */
  async initVoltaneApp(): Promise<true | UpdateScreen> {
    const versionCheck = await this.checkApp();
    // The device record is kept up to date even when an update is due.
    await this.initFirebase();
    if (versionCheck !== true) return versionCheck;
    const appInfo = this.storedAppInfo();
    if (!appInfo.isAutoAuth && this.authBox.containsKey(boxKeys.currentUser)) await this.homeController.session.logOut();
    await registry.putOrFind(AlarmController, () => new AlarmController()).fetchAlarmList();
    return true;
  }

  /** True when nothing is to be shown, else the update screen; fails when the latest version cannot be had or read. */
  async checkApp(): Promise<true | UpdateScreen> {
    const answer = await latestVersion(this.versionRepository);
    if (!answer.isOk || !answer.data) throw new Error('err');
    const latest = answer.data.version;
    if (latest === undefined) return true;
    const installed = platform.deviceInfo.appVersion;
    const kind = updateDue(latest, installed);
    if (kind) return { kind, latest, installed };
    this.updateChecked.value = true;
    return true;
  }

  /** Subscribes to push messages, asks the permission question once and registers or updates the device record. */
  async initFirebase(): Promise<void> {
    const { push } = platform;
    const osVer = platform.deviceInfo.androidRelease;
    push.onForegroundMessage((message) => void this.handlePushMessage(message, true));
    push.onMessageOpened((message) => void this.handlePushMessage(message, false));
    // Not waited for: the home screen opens the alarm list for the message that started the app.
    push.getInitialMessage().then(
      (message) => {
        if (message) this.openedFromPush = true;
      },
      () => undefined,
    );
    await push.requestPermission();
    const tkn = await push.getToken();

    const appInfo = this.storedAppInfo();
    let pushYn: string = appInfo.pushYn ? appInfo.pushYn : 'Y';
    if (appInfo.isPermissionWelcom) pushYn = (await askPushPermission()) ? await this.checkNotificationPermision() : 'N';
    const body = { osTy: 'ANDROID', osVer, tkn, pushYn };

    await this.homeController.session.storePushRegistration(pushYn, tkn);
    const updated = this.storedAppInfo();
    if (updated.deviceId === undefined) {
      const answer = await this.homeController.stroeDevice(body);
      if (!answer.isOk || !answer.data) throw new Error(`device registration failed: ${answer.msg}`);
      await this.homeController.session.storeDeviceId(answer.data.deviceId);
    } else {
      const answer = await this.homeController.updateDevice(body, updated.deviceId);
      if (!answer.isOk) throw new Error(`device update failed: ${answer.msg}`);
    }
  }

  /** Asks the platform for the notification permission; "Y" when it is granted or provisional. */
  async checkNotificationPermision(): Promise<YesNo> {
    await platform.notificationPermission.request();
    return allowsNotifications(await platform.notificationPermission.status()) ? 'Y' : 'N';
  }

  /** An alarm message sets the pending push action and leads to the alarm list; others are ignored. */
  async handlePushMessage(message: PushMessage, foreground: boolean): Promise<void> {
    if (message.data.action !== alarmPushAction) return;
    if (!this.remoteMessageBox.containsKey(boxKeys.remoteMessage)) {
      await this.remoteMessageBox.put(boxKeys.remoteMessage, new RemoteMsg({ action: alarmPushAction }));
    }
    if (!foreground) return this.ensureRoute();
    const { title, body } = message.notification ?? {};
    const complete = title !== undefined && body !== undefined;
    showPushSnackbar({
      ...(complete ? { title, body } : defaultSnackbarText),
      onTap: () => this.ensureRoute(),
    });
  }

  /** Goes to the alarm list once the root page exists; until then tries again every 500 ms. */
  ensureRoute(): void {
    clearTimeout(this.retryTimer);
    if (this.isReady) {
      void navigation.goTo(alarmRoute);
      return;
    }
    if (this.disposed) return;
    this.retryTimer = setTimeout(() => this.ensureRoute(), ensureRouteRetryMs);
  }

  /** The root page is gone: a pending retry of the push routing stops. */
  dispose(): void {
    this.disposed = true;
    clearTimeout(this.retryTimer);
  }

  private storedAppInfo(): AppInfo {
    const appInfo = this.appInfoBox.get(boxKeys.appInfo);
    if (!appInfo) throw new Error('the local settings "appInfo" are missing');
    return appInfo;
  }
}
