// Brings the device's push flag on the app server in line with the system's notification permission.
import type { SettingController } from '../../controller/settingController.ts';
import { AppInfo } from '../../models/appInfo.ts';
import { allowsNotifications, type NotificationPermissionPort, type NotificationPermissionStatus } from '../../platform/notificationPermission.ts';
import { boxKeys } from '../../store/appBoxes.ts';
import type { StoreBox } from '../../store/box.ts';

/** The flag to send, or undefined when the stored one already matches (an absent one never does). */
export function wantedPushFlag(status: NotificationPermissionStatus, pushYn: string | undefined): 'Y' | 'N' | undefined {
  const wanted = allowsNotifications(status) ? 'Y' : 'N';
  return pushYn === wanted ? undefined : wanted;
}

export interface PushFlagSyncDeps {
  readonly permission: NotificationPermissionPort;
  readonly settings: SettingController;
  readonly appInfoBox: StoreBox<AppInfo>;
}

/**
 * Sends the wanted flag and stores it as "pushYn" only when the app server accepted it, so a failed
 * update is tried again at the next return to the foreground.
 */
export async function syncPushFlag({ permission, settings, appInfoBox }: PushFlagSyncDeps): Promise<void> {
  const status = await permission.status();
  const stored = appInfoBox.get(boxKeys.appInfo);
  const flag = wantedPushFlag(status, stored?.pushYn);
  if (!flag) return;
  if (!(await settings.updateDevicePushYn({ pushYn: flag }, stored?.deviceId))) return;
  const current = appInfoBox.get(boxKeys.appInfo);
  if (current) await appInfoBox.put(boxKeys.appInfo, new AppInfo({ ...current, pushYn: flag }));
}
