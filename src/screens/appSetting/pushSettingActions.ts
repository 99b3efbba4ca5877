// What the switches of the push settings do: the marketing consent on the main server and the
// device's push flag on the app server. Stored values change only after the server took the change.
import type { SettingController } from '../../controller/settingController.ts';
import type { User } from '../../models/member.ts';
import { allowsNotifications, type NotificationPermissionStatus } from '../../platform/notificationPermission.ts';
import { platform } from '../../platform/index.ts';
import { memberSession } from '../../session/memberSession.ts';
import { Loading } from '../../widgets/loading.tsx';
import { VtAlarmDialog } from '../../widgets/vtAlarmDialog.tsx';
import { VtAlertDialog } from '../../widgets/vtAlertDialog.tsx';

type ConsentSwitch = 'marketing' | 'email' | 'sms';

type YesNo = 'Y' | 'N';
type ConsentBody = { smsRcptnAgreYn?: YesNo; emlRcptnAgreYn?: YesNo };

const flipped = (value: string | undefined): YesNo => (value === 'Y' ? 'N' : 'Y');

/** Marketing consent is on while either kind is "Y". */
export const marketingOn = (user: User) => user.emlRcptnAgreYn === 'Y' || user.smsRcptnAgreYn === 'Y';

/** The change a tap on the switch asks for, from the consent the block shows. */
function consentBody(which: ConsentSwitch, user: User): ConsentBody {
  switch (which) {
    case 'marketing': {
      const value: YesNo = marketingOn(user) ? 'N' : 'Y';
      return { smsRcptnAgreYn: value, emlRcptnAgreYn: value };
    }
    case 'email':
      return { emlRcptnAgreYn: flipped(user.emlRcptnAgreYn) };
    case 'sms':
      return { smsRcptnAgreYn: flipped(user.smsRcptnAgreYn) };
  }
}

/** Sends the tapped consent; once the server took it, saves it and shows the receipt. */
export async function tapConsent(which: ConsentSwitch, settings: SettingController): Promise<void> {
  const session = memberSession();
  const saved = session.savedLogin();
  if (!saved) return;
  Loading.show();
  try {
    const body = consentBody(which, saved.user);
    if (!(await settings.updateUserAgreeYn(Number(saved.user.id), body))) return;
    await session.changeMember(body);
    const user = session.savedLogin()?.user ?? saved.user;
    const agreed = which === 'marketing' ? !marketingOn(saved.user) : Object.values(body)[0] === 'Y';
    await VtAlarmDialog.show(agreed, user.emlRcptnAgreYn === 'Y', user.smsRcptnAgreYn === 'Y');
  } finally {
    Loading.hide();
  }
}

const permissionTitle = '앱 설정 안내';
const permissionMessage = '앱 설정에서 푸시 알림 권한을 설정 후 다시 시도해주세요.';

/** The permission status once the member asked for notifications: the prompt is shown while nothing was decided. */
async function permissionOnSwitchOn(): Promise<NotificationPermissionStatus> {
  const status = await platform.notificationPermission.status();
  return status === 'notDetermined' ? platform.notificationPermission.request() : status;
}

/**
 * Sends the flipped push flag. Switching it on asks for the system's permission when nothing was
 * decided yet; without the permission the member is told, the app's system settings open and the
 * switch stays off: "N" is sent, since no notification could arrive.
 */
export async function tapAppPush(settings: SettingController): Promise<void> {
  Loading.show();
  try {
    const session = memberSession();
    const info = session.settings();
    let flag: YesNo = 'N';
    if (info?.pushYn !== 'Y') {
      if (allowsNotifications(await permissionOnSwitchOn())) {
        flag = 'Y';
      } else {
        await VtAlertDialog.show(permissionTitle, permissionMessage);
        await platform.notificationPermission.openAppSettings();
      }
    }
    if (!(await settings.updateDevicePushYn({ pushYn: flag }, info?.deviceId))) return;
    await session.storePushFlag(flag);
  } finally {
    Loading.hide();
  }
}
