// The main page: top bar, logo, the account area (login or member panel) and the bottom menu.
import '@preact/signals';
import type { JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { SvgIcon } from '../../components/svgIcon.tsx';
import { VtSvgButton } from '../../components/vtSvgButton.tsx';
import { assetUrl } from '../../components/assetUrl.ts';
import { defaultSystemHeight } from '../../constants.ts';
import { useBackHandler, useInnerView } from '../../navigation/routeContext.ts';
import { platform } from '../../platform/index.ts';
import { startHTTPServer } from '../../server/bridge/startHTTPServer.ts';
import { currentLogin } from '../../session/sessionReads.ts';
import { windowSize } from '../../utils/scaling.ts';
import { accountPanelStyle } from '../shared/homeStyle.ts';
import { _HomeScreenState, type HomeScreenDeps } from './homeScreenState.ts';
import { MemberPanel } from './memberPanel.tsx';
import { chargingHistoryScreen, noticeDetailScreen } from '../pushedScreens.ts';
import { screenUi } from '../shared/screenUi.ts';
import { memberAction } from '../../navigation/memberAction.ts';

/**
 * Used only when `HomeScreen` is given no `deps`. Being a function, it reads the platform ports
 * when a screen is created, not when the module is loaded.
 */
export function homeScreenDeps(): HomeScreenDeps {
  return {
    ui: screenUi,
    lifecycle: platform.lifecycle,
    notificationPermission: platform.notificationPermission,
    startHTTPServer: () => startHTTPServer(),
    chargingHistoryScreen,
    noticeDetailScreen,
  };
}

/** The height of the area above the account panel, by the screen's height in logical pixels. */
export function logoAreaHeight(screenHeight: number): number {
  // Both limits are inclusive and tested from the smallest up: 620 gives 85, 621 falls through to
  // 130, and 668 passes both tests and gives 160.
  if (screenHeight <= 620) return 85;
  if (screenHeight <= 667) return 130;
  return 160;
}

/**
 * Both buttons wrap their step in `memberAction`, since opening the menu waits for a member
 * refresh and opening the alarms waits for the marker's deletion before the screen is left.
 */
function TopBar({ state }: { state: _HomeScreenState }) {
  const unseenAlarm = state.alarmController.unseenAlarm();
  return (
    <div style={{ marginTop: `${defaultSystemHeight()}px`, height: '55px', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 15px' }}>
      <VtSvgButton label="메뉴" icon={<SvgIcon src="assets/icons/menu.svg" width={26} />} onTap={memberAction('menu', () => state.openNavMenu())} />
      <VtSvgButton label="알림" badge={unseenAlarm} icon={<SvgIcon src="assets/icons/alarm.svg" width={24} />} onTap={memberAction('alarms', () => state.openAlarm())} />
    </div>
  );
}

/**
 * The saved login alone decides between the two panels. A login without a name still gets the
 * member panel, with an empty string as the name.
 */
function AccountArea({ state }: { state: _HomeScreenState }) {
  const saved = currentLogin(); // rebuilt whenever the saved login changes
  return (
    <div class="vt-tight-narrow" style={{ padding: '0 20px' }}>
      <div class="vt-tight-narrow" data-account={saved ? 'member' : 'login'} style={accountPanelStyle}>
        {saved ? <MemberPanel state={state} name={saved.user.nm ?? ''} /> : state.getLoginContents()}
      </div>
    </div>
  );
}

export interface HomeScreenProps {
  /** The app was started by tapping a notification: the alarm inbox opens above the home. */
  openedFromPush: boolean;
  /**
   * Read on the first render only; passing another object later has no effect on a mounted screen.
   */
  deps?: HomeScreenDeps;
}

export function HomeScreen({ openedFromPush, deps }: HomeScreenProps) {
  // The initializer form builds one state object per mounted screen; creating it directly in the
  // body would lose the lifecycle subscription and exit timer on each redraw.
  const [state] = useState(() => new _HomeScreenState(deps ?? homeScreenDeps(), openedFromPush));
  // The empty dependency list pairs one `initState` with one `dispose`. Running it again without
  // the cleanup would subscribe to the lifecycle twice, and each return to the foreground would
  // then run `resume` twice.
  useEffect(() => {
    void state.initState();
    return () => state.dispose();
  }, []);
  // The answer is turned round: `handleBackBtn` returns true when the application may close, while
  // the handler reports whether the press was used up here.
  useBackHandler(() => !state.handleBackBtn());
  // The charger view counts as an inner view for as long as `qrState` holds a number, the same
  // condition under which the first back press closes that view.
  useInnerView(() => state.homeController.qrState.value !== '');

  const { width, height } = windowSize();
  const onPointerDown = (event: PointerEvent) => {
    // A press on an input is left out; otherwise the focus would be taken away just as the user
    // moves into the field.
    if (!(event.target instanceof HTMLInputElement)) state.homeController.unFocusNode();
  };
  // `bgImage` is attached to the function further down, which is early enough because that
  // assignment runs at module load. It sets a width only above 950, so 951 gives "951px" and 950
  // leaves the width to the layout. The column is at least as high as the page, which lets the
  // automatic top margin push the menu to the bottom.
  return (
    <div data-screen="home" onPointerDown={onPointerDown} style={{ ...HomeScreen.bgImage(width), height: '100%', overflowY: 'auto' }}>
      <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        <TopBar state={state} />
        <div style={{ height: `${logoAreaHeight(height)}px`, display: 'flex', alignItems: 'flex-end', justifyContent: 'center', paddingBottom: '24px' }}>
          <h1 style={{ margin: 0 }}>
            <SvgIcon src="assets/icons/mainLogo.svg" width={180} height={48} />
            <span class="vt-sr-only">VOLTANE</span>
          </h1>
        </div>
        <AccountArea state={state} />
        {state.homeController.qrState.value.trim() === '' ? (
          <div style={{ marginTop: 'auto', padding: '20px 20px 28px' }}>
            {state.getBottomMenuButton()}
          </div>
        ) : (
          <div style={{ height: '15px' }} />
        )}
      </div>
    </div>
  );
}

/** The background picture stretched over the page; given the screen's width on wide screens. */
HomeScreen.bgImage = (screenWidth: number): JSX.CSSProperties => ({
  backgroundImage: `url("${assetUrl('assets/images/mainBg.png')}")`,
  backgroundSize: '100% 100%',
  backgroundColor: '#eef2fb',
  width: screenWidth > 950 ? `${screenWidth}px` : undefined,
});
