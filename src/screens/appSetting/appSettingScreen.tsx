// The settings of route "/settings": automatic login, the way to the push settings, the terms and the
// installed version with its update.
import '@preact/signals';
import { useLayoutEffect } from 'preact/hooks';
import { SettingSubTitle } from '../../components/settingSubTitle.tsx';
import { SettingTile } from '../../components/settingTile.tsx';
import { SvgIcon } from '../../components/svgIcon.tsx';
import { VtAppBar } from '../../components/vtAppBar.tsx';
import { VtAppBarTitle } from '../../components/vtAppBarTitle.tsx';
import { VtText } from '../../components/vtText.tsx';
import { openStorePage } from '../../app/storePage.ts';
import { HomeController } from '../../controller/homeController.ts';
import { registry } from '../../controller/registry.ts';
import type { SettingController } from '../../controller/settingController.ts';
import { navigation } from '../../navigation/navigator.ts';
import { memberSession } from '../../session/memberSession.ts';
import { storedSettings } from '../../session/sessionReads.ts';
import { cssColor } from '../../theme/color.ts';
import { palette } from '../../theme/palette.ts';
import { DotLoading } from '../../widgets/dotLoading.tsx';
import { useRefreshOnBackKey } from '../../navigation/refreshOnBackKey.ts';
import { RowTitle, SwitchImage, useSettingController } from './settingParts.tsx';
import { Centred } from '../shared/layout.tsx';
import { LoadFailure } from '../shared/loadFailure.tsx';
import { memberAction } from '../../navigation/memberAction.ts';

/** The names of the three terms documents, as the terms viewer asks the server for them. */
const settingStipulationNames = ['이용약관', '개인정보처리방침', '위치기반서비스 이용약관'] as const;

const paleGrey = cssColor(0xffbdbdbd);

/**
 * Refreshes the member before navigating, so the consent switches start from what the server holds
 * and not from an older saved login. If the refresh rejects, the page does not open. The home
 * controller is created here when none is registered yet.
 */
async function openPushSetting(): Promise<void> {
  await registry.putOrFind(HomeController, () => new HomeController()).fetchUserData();
  void navigation.goTo('/pushSetting');
}

function AutoLoginSwitch() {
  // Missing settings and a flag that was never set both read as off; a stored false stays false.
  const on = storedSettings()?.isAutoAuth ?? false;
  // The switch keeps no state of its own: the tap changes the stored flag, and the position is
  // read from there when drawing.
  return <SwitchImage on={on} label="자동로그인" onTap={memberAction('automatic login', () => memberSession().flipAutoLogin())} />;
}

/**
 * Drawn only after the version check ended without an error, so the version row has its result.
 * With 1.2.3 installed and 1.2.4 on the server the row offers the update and a tap opens the
 * store; with 1.2.3 on both sides it gets no tap handler at all. Of the three terms rows, indexes
 * 0 and 1 have a divider and index 2, the last, has none. Each passes its name as the route
 * argument, so renaming an entry also changes what the viewer is asked for.
 */
function SettingList({ controller }: { controller: SettingController }) {
  const updateAvailable = controller.updateAvailable.value;
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}>
      <SettingSubTitle text="설정" />
      <SettingTile leading={<RowTitle text="자동로그인" />} trailing={<AutoLoginSwitch />} divider />
      <SettingTile
        leading={<RowTitle text="알림설정" />}
        trailing={<SvgIcon src="assets/icons/directions/rightDirection.svg" width={24} />}
        onTap={memberAction('push settings', () => openPushSetting())}
      />
      <SettingSubTitle text="약관 보기" />
      {settingStipulationNames.map((name, index) => (
        <SettingTile
          key={name}
          leading={<RowTitle text={name} />}
          trailing={<VtText text="보기" fontSize={17} fontWeight={700} color={paleGrey} />}
          divider={index < settingStipulationNames.length - 1}
          onTap={() => void navigation.goTo('/stipulation', { arguments: { stipulationName: name } })}
        />
      ))}
      <SettingSubTitle text="앱 버전" />
      <SettingTile
        leading={<RowTitle text={controller.installedVersion} />}
        trailing={
          updateAvailable ? (
            <VtText text="업데이트" fontSize={17} fontWeight={700} color={palette.selectionBlue} />
          ) : (
            <VtText text="최신버전" fontSize={15} fontWeight={700} color={paleGrey} />
          )
        }
        onTap={updateAvailable ? () => void openStorePage() : undefined}
      />
    </div>
  );
}

/**
 * Picks one of three bodies from the controller's signals. The error is tested before the loading
 * flag, so a failed check wins whatever the other flag says. The controller comes from the
 * registry and can outlive the screen, which means that its signals may still hold the result of
 * an earlier visit when this one mounts.
 */
export function AppSettingScreen() {
  const controller = useSettingController();
  useRefreshOnBackKey();
  // Before the first paint, so the list of an earlier visit never flashes before the loader.
  useLayoutEffect(() => {
    // The promise is dropped because the outcome arrives through `versionError` and
    // `versionLoading`. The controller stays the same for the whole mount, so the check runs once
    // per visit.
    void controller.getVersion();
  }, [controller]);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: palette.white }}>
      <VtAppBar title={<VtAppBarTitle text="설정" />} back />
      {controller.versionError.value ? (
        <Centred inset>
          <LoadFailure />
        </Centred>
      ) : controller.versionLoading.value ? (
        <Centred inset>
          <DotLoading />
        </Centred>
      ) : (
        <SettingList controller={controller} />
      )}
    </div>
  );
}
