// The push settings of route "/pushSetting": the marketing consent (e-mail and SMS) of the logged-in
// member and the device's app-push flag.
import '@preact/signals';
import { SettingSubTitle } from '../../components/settingSubTitle.tsx';
import { SettingTile } from '../../components/settingTile.tsx';
import { VtAppBar } from '../../components/vtAppBar.tsx';
import { VtAppBarTitle } from '../../components/vtAppBarTitle.tsx';
import type { SettingController } from '../../controller/settingController.ts';
import { loggedInMember, storedSettings } from '../../session/sessionReads.ts';
import { cssColor, withOpacity } from '../../theme/color.ts';
import { palette } from '../../theme/palette.ts';
import { useRefreshOnBackKey } from '../../navigation/refreshOnBackKey.ts';
import { marketingOn, tapAppPush, tapConsent } from './pushSettingActions.ts';
import { RowTitle, RowTitleWithNote, SwitchImage, useSettingController } from './settingParts.tsx';
import { LoadFailure } from '../shared/loadFailure.tsx';
import { memberAction } from '../../navigation/memberAction.ts';

/** The marketing consent of the saved member; nothing while no member is logged in. */
function getAgreementWidget(settings: SettingController) {
  // Read from the saved login while drawing and not copied into state, so a switch moves only
  // after `tapConsent` has saved the new value. A change the server refuses leaves it where it
  // was.
  const user = loggedInMember();
  // Without a login only this block is left out; the app push row below still works, as its flag
  // belongs to the device.
  if (!user) return null;
  // The first switch sums up the other two. With e-mail "Y" and SMS "N" it shows on, and a tap
  // sends "N" for both; with both at "N" a tap sends "Y" for both. The lower switches send just
  // their own field.
  return (
    <div style={{ borderBottom: `1px solid ${palette.surfaceGrey}` }}>
      <SettingTile
        leading={<RowTitleWithNote title="마케팅 정보 수신 동의" note="이벤트 및 혜택에 대한 정보를 받으실 수 있어요" />}
        trailing={<SwitchImage on={marketingOn(user)} label="마케팅 정보 수신 동의" onTap={memberAction('consent', () => tapConsent('marketing', settings))} />}
      />
      <SettingTile
        height={55}
        leading={<RowTitle text="메일 수신동의" fontSize={14} />}
        trailing={<SwitchImage on={user.emlRcptnAgreYn === 'Y'} label="메일 수신동의" onTap={memberAction('consent', () => tapConsent('email', settings))} />}
      />
      <SettingTile
        height={55}
        leading={<RowTitle text="SMS 수신동의" fontSize={14} />}
        trailing={<SwitchImage on={user.smsRcptnAgreYn === 'Y'} label="SMS 수신동의" onTap={memberAction('consent', () => tapConsent('sms', settings))} />}
      />
    </div>
  );
}

function AppPushRow({ settings }: { settings: SettingController }) {
  // Only "Y" counts as on. A flag that was never stored looks the same as "N", and a tap on it
  // takes the path that checks the notification permission.
  const on = storedSettings()?.pushYn === 'Y';
  return (
    <SettingTile
      leading={<RowTitleWithNote title="앱 PUSH 알림" note="앱 푸시 알람을 수신합니다" />}
      trailing={<SwitchImage on={on} label="앱 PUSH 알림" onTap={memberAction('push flag', () => tapAppPush(settings))} />}
    />
  );
}

/** Over everything while an update failed; its button clears the failure. */
function FailureOverlay({ settings }: { settings: SettingController }) {
  // The flag lives on the shared controller, so a failed update started elsewhere can raise this
  // overlay too. Clearing it only takes the overlay away; it neither repeats the update nor
  // touches stored values.
  if (!settings.updateError.value) return null;
  // Stretches over the nearest positioned ancestor, the screen's root with `position: relative`.
  // Without that the overlay would be sized by some outer element.
  return (
    <div
      style={{
        position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 20px',
        background: cssColor(withOpacity(0xff4f4f4f, 0.5)),
      }}
    >
      <LoadFailure onPressed={() => (settings.updateError.value = false)} />
    </div>
  );
}

export function PushSettingScreen() {
  // The same registry instance serves the settings screen, so both see one set of error signals.
  const settings = useSettingController();
  useRefreshOnBackKey();
  return (
    <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: palette.white }}>
      <VtAppBar title={<VtAppBarTitle text="알림 설정" />} back />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <SettingSubTitle text="알림설정" />
        {getAgreementWidget(settings)}
        <AppPushRow settings={settings} />
      </div>
      <FailureOverlay settings={settings} />
    </div>
  );
}
