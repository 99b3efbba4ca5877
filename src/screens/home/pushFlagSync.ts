// Brings the device's push flag on the app server in line with the system's notification permission.
import type { SettingController } from '../../controller/settingController.ts';
import { allowsNotifications, type NotificationPermissionPort, type NotificationPermissionStatus } from '../../platform/notificationPermission.ts';
import type { MemberSession } from '../../session/memberSession.ts';

/** The flag to send, or undefined when the stored one already matches (an absent one never does). */
export function wantedPushFlag(status: NotificationPermissionStatus, pushYn: string | undefined): 'Y' | 'N' | undefined {
  const wanted = allowsNotifications(status) ? 'Y' : 'N';
  return pushYn === wanted ? undefined : wanted;
}

export interface PushFlagSyncDeps {
  readonly permission: NotificationPermissionPort;
  readonly settings: SettingController;
  readonly session: MemberSession;
}

/**
 * Sends the wanted flag and stores it as "pushYn" only when the app server accepted it, so a failed
 * update is tried again at the next return to the foreground.
 */
export async function syncPushFlag({ permission, settings, session }: PushFlagSyncDeps): Promise<void> {
  const status = await permission.status();
  const stored = session.settings();
  const flag = wantedPushFlag(status, stored?.pushYn);
  if (!flag) return;
  if (!(await settings.updateDevicePushYn({ pushYn: flag }, stored?.deviceId))) return;
  await session.storePushFlag(flag);
}
