// The full menu of the app: the member panel, the member features, the information and service
// entries and, for a logged-in member, the logout entry. It reads the saved login from the session.
import '@preact/signals';
import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import { SvgIcon } from '../../components/svgIcon.tsx';
import { VtAppBar } from '../../components/vtAppBar.tsx';
import { VtAppBarTitle } from '../../components/vtAppBarTitle.tsx';
import { VtButton } from '../../components/vtButton.tsx';
import { VtNavMenuTile } from '../../components/vtNavMenuTile.tsx';
import { VtText } from '../../components/vtText.tsx';
import { insetsSymmetric } from '../../components/insets.ts';
import { HomeController } from '../../controller/homeController.ts';
import { registry } from '../../controller/registry.ts';
import { navigation } from '../../navigation/navigator.ts';
import { platform } from '../../platform/index.ts';
import { memberSession } from '../../session/memberSession.ts';
import { currentLogin, isLoggedIn } from '../../session/sessionReads.ts';
import { cssColor } from '../../theme/color.ts';
import { palette } from '../../theme/palette.ts';
import { VtColors } from '../../theme/vtColors.ts';
import { utils } from '../../utils/index.ts';
import { cubicBezier } from '../../widgets/cubicBezier.ts';
import { Loading } from '../../widgets/loading.tsx';
import { VtAlertDialog } from '../../widgets/vtAlertDialog.tsx';
import { VtConfirmDialog } from '../../widgets/vtConfirmDialog.tsx';
import { VtToast } from '../../widgets/vtToast.tsx';
import { useRefreshOnBackKey } from '../../navigation/refreshOnBackKey.ts';
import { appNoticeTitle, loginRequiredMessage } from '../shared/messages.ts';
import { memberAction } from '../../navigation/memberAction.ts';

/**
 * One row of the menu. `name` is the label, the list key and part of the action's name, and it
 * also picks out the call centre entry, so it has to be unique within its group.
 */
export interface NavMenuEntry {
  readonly name: string;
  /** A route, or for "콜센터 연결" the customer centre's telephone number. */
  readonly routeName: string;
  /**
   * The path of the icon drawn in front of the label, not a text.
   */
  readonly prefix: string;
}

/**
 * The tiles appear in this order. Taps here go through `openFirstGroupEntry`, the one that checks
 * for a login.
 */
export const firstMenuGroup: readonly NavMenuEntry[] = [
  { name: '이용내역', routeName: '/chargingHistory', prefix: 'assets/icons/nav/chargingHistory.svg' },
  { name: '결제카드 관리', routeName: '/paycard', prefix: 'assets/icons/nav/paycard.svg' },
  { name: '포인트', routeName: '/point', prefix: 'assets/icons/nav/point.svg' },
  { name: '충전소 찾기', routeName: '/map', prefix: 'assets/icons/nav/map.svg' },
  { name: '즐겨찾기', routeName: '/favorite', prefix: 'assets/icons/nav/favorite.svg' },
];

/**
 * Used both in the entry and in the test that tells it from a route. Changing the label here keeps
 * the two in step; a separate text in one of them would send the telephone number to the
 * navigator.
 */
const callCentreName = '콜센터 연결';

export const secondMenuGroup: readonly NavMenuEntry[] = [
  { name: '공지사항', routeName: '/notice', prefix: 'assets/icons/nav/notice.svg' },
  { name: '자주하는 질문', routeName: '/faq', prefix: 'assets/icons/nav/faq.svg' },
  { name: '설치문의', routeName: '/chargerSetupReq', prefix: 'assets/icons/nav/setupReq.svg' },
  { name: callCentreName, routeName: '0000-0000', prefix: 'assets/icons/nav/call.svg' },
  { name: '앱 설정', routeName: '/settings', prefix: 'assets/icons/nav/settings.svg' },
];

/**
 * Checked for entries of the first group. A route listed here but placed in the second group would
 * open without the check.
 */
export const loginGuardedRoutes: readonly string[] = ['/chargingHistory', '/paycard', '/point', '/pointCharging'];

const borderGrey = cssColor(0xffe0e0e0);
const scrollToTopMs = 200;
const ease = cubicBezier(0.25, 0.1, 0.25, 1);

/** Refreshes the saved member (which drops a login the server no longer honours). */
function refreshMember(): Promise<void> {
  // The controller is shared through the registry. The result is not returned: callers await this
  // and then ask `isLoggedIn`, because the refresh may just have ended the login.
  return registry.putOrFind(HomeController, () => new HomeController()).fetchUserData();
}

/**
 * Guarded entries first refresh the member and then test the login. In the other order, a login
 * that the server has since ended would still open the screen. Unguarded entries, such as "/map",
 * skip the refresh and open at once.
 */
async function openFirstGroupEntry(entry: NavMenuEntry): Promise<void> {
  if (loginGuardedRoutes.includes(entry.routeName)) {
    await refreshMember();
    if (!isLoggedIn()) {
      await VtAlertDialog.show(appNoticeTitle, loginRequiredMessage);
      return;
    }
  }
  void navigation.goTo(entry.routeName);
}

/**
 * Every entry but the call centre holds a route. For that one `routeName` is a telephone number,
 * so it goes to the platform's launcher as a `tel:` address.
 */
async function openSecondGroupEntry(entry: NavMenuEntry): Promise<void> {
  if (entry.name !== callCentreName) {
    void navigation.goTo(entry.routeName);
    return;
  }
  const dial = `tel:${entry.routeName}`;
  // Asks first whether the platform can open the address. On a device that cannot place calls the
  // member gets a toast, and nothing is launched.
  if (await platform.urlLauncher.canLaunch(dial)) await platform.urlLauncher.launch(dial);
  else VtToast.of().showToast('전화연결을 실패하였습니다.', { duration: 3000 });
}

/** Scrolls the element to its top along the standard ease curve. */
function scrollToTop(element: HTMLElement): Promise<void> {
  const from = element.scrollTop;
  // At the top there is nothing to animate, and without animation frames the jump is made
  // directly. Both cases return a resolved promise, so the caller can await either way.
  if (from === 0 || typeof requestAnimationFrame === 'undefined') {
    element.scrollTop = 0;
    return Promise.resolve();
  }
  return new Promise((done) => {
    // `performance.now()` runs on the same clock as the time passed to each animation frame, so
    // the two can be subtracted.
    const start = performance.now();
    const step = (now: number) => {
      // The share of the 200 ms that has passed, held at 1. After 50 ms it is 0.25; a frame that
      // comes at 230 ms gives 1 and not 1.15, so the element ends exactly at its top.
      const progress = Math.min(1, (now - start) / scrollToTopMs);
      // The curve runs from 0 to 1, so the position goes from `from` down to 0. It is worked out
      // from the starting position in each frame, which keeps rounding of `scrollTop` from adding
      // up.
      element.scrollTop = from * (1 - ease(progress));
      // The promise resolves with the last frame. The logout relies on this to close the loader
      // after the scroll has ended.
      if (progress < 1) requestAnimationFrame(step);
      else done();
    };
    requestAnimationFrame(step);
  });
}

export function getNavTilePrefix(icon: string) {
  // All measures are scaled from one design size. The radius of 17 is half of 34, which makes a
  // circle, and the padding of 7 on both sides leaves 34 - 14 = 20 for the icon. A change to the
  // padding needs the same change in the icon's width.
  const size = utils.vtWidth(34);
  return (
    <div
      style={{
        width: `${size}px`, height: `${size}px`, borderRadius: `${utils.vtWidth(17)}px`, flexShrink: 0,
        background: palette.surfaceGrey, padding: `${utils.vtWidth(7)}px`, boxSizing: 'border-box', display: 'flex',
      }}
    >
      <SvgIcon src={icon} width={size - utils.vtWidth(14)} />
    </div>
  );
}

/**
 * The common white block of the menu. The paddings are plain pixels, while `height` is scaled to
 * the screen. Without a height the block grows with its children; with one, `border-box` counts
 * the paddings inside it.
 */
export function getNavMenuContentsLayout({ top, bottom, left = 0, right = 0, height, children }: {
  top: number; bottom: number; left?: number; right?: number;
  /** A design height, scaled to the screen. */
  height?: number;
  children: ComponentChildren;
}) {
  return (
    <div
      style={{
        background: palette.white, padding: `${top}px ${right}px ${bottom}px ${left}px`, flexShrink: 0,
        height: height === undefined ? undefined : `${utils.vtHeight(height)}px`, boxSizing: 'border-box',
        display: 'flex', flexDirection: 'column', justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}

function GreyBand() {
  return <div style={{ height: `${utils.vtHeight(5)}px`, flexShrink: 0, background: VtColors.navBgColor }} />;
}

/**
 * With `border-box` the 1 px border lies inside the scaled 50, so both panels keep the same circle
 * size and the text beside it starts at the same place.
 */
function MemberCircle({ icon }: { icon: string }) {
  const size = utils.vtWidth(50);
  return (
    <div
      style={{
        width: `${size}px`, height: `${size}px`, borderRadius: '50%', border: `1px solid ${borderGrey}`, flexShrink: 0,
        display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box',
      }}
    >
      <SvgIcon src={icon} width={utils.vtWidth(24)} />
    </div>
  );
}

function rightArrow(color: string) {
  return <SvgIcon src="assets/icons/directions/rightDirection.svg" width={20} color={color} />;
}

/**
 * Builds the panel for one of two states. VtNavMenuScren mounts it as a component, so its reading
 * of the login redraws this part and not the whole menu.
 */
export function getUserContents() {
  const saved = currentLogin(); // rebuilt whenever the saved login changes
  const gap = <div style={{ width: `${utils.vtWidth(14)}px`, flexShrink: 0 }} />;
  // Logged out, the complete panel is one button. `replaceAll` clears the stack, so the menu
  // cannot be reached again with the back key.
  if (!saved) {
    return getNavMenuContentsLayout({
      top: 0, bottom: 0, left: 16, right: 16, height: 115,
      children: (
        <button
          type="button"
          data-member-panel="login"
          onClick={() => void navigation.replaceAll('/home')}
          style={{ display: 'flex', alignItems: 'center', width: '100%', height: '100%', textAlign: 'start' }}
        >
          <MemberCircle icon="assets/icons/nav/notUser.svg" />
          {gap}
          <div style={{ flex: 1, minWidth: 0 }}>
            <VtText text="로그인" fontSize={20} fontWeight={700} color={palette.black} />
          </div>
          {rightArrow(palette.mutedGrey)}
        </button>
      ),
    });
  }
  // The refresh may drop the login, so it is tested afterwards. If it is gone nothing opens and no
  // alert is shown; the panel itself changes to its logged-out form.
  const openMyInfo = async () => {
    await refreshMember();
    if (isLoggedIn()) void navigation.goTo('/myInfo');
  };
  // An undefined or empty name gives "회원 님". Otherwise `bdi` isolates the name, so one written
  // from right to left does not disturb the place of " 님". The name's box may shrink because of
  // `minWidth: 0`, while the button beside it keeps its width.
  return getNavMenuContentsLayout({
    top: 0, bottom: 0, left: 16, right: 16, height: 115,
    children: (
      <div data-member-panel="member" style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        <MemberCircle icon="assets/icons/nav/user.svg" />
        {gap}
        <div style={{ flex: 1, minWidth: 0 }}>
          <VtText text={saved.user.nm ? <><bdi>{saved.user.nm}</bdi> 님</> : '회원 님'} fontSize={20} fontWeight={700} color={palette.black} />
        </div>
        <div style={{ flexShrink: 0 }}>
          <VtButton
            label="회원정보 관리"
            white
            labelColor={palette.darkText}
            labelSize={14}
            labelWeight={500}
            borderColor={borderGrey}
            height={42}
            padding={insetsSymmetric(0, 12)}
            trailingIcon={<span style={{ marginLeft: '4px', display: 'flex' }}>{rightArrow(palette.black)}</span>}
            onTap={memberAction('my info', () => openMyInfo())}
          />
        </div>
      </div>
    ),
  });
}

/**
 * Both groups share this; `open` decides what a tap does. Each tap goes through `memberAction`
 * under a name of its own, for example "menu 포인트".
 */
function menuTiles(entries: readonly NavMenuEntry[], open: (entry: NavMenuEntry) => Promise<void>) {
  return entries.map((entry) => (
    <VtNavMenuTile key={entry.name} name={entry.name} prefix={getNavTilePrefix(entry.prefix)} onTap={memberAction(`menu ${entry.name}`, () => open(entry))} />
  ));
}

/**
 * Reads no login while drawing, so it is called as a plain function and needs no component of its
 * own. The guard works at the moment of the tap.
 */
export function getFisrtMenuGroup() {
  return getNavMenuContentsLayout({ top: 13, bottom: 17, children: menuTiles(firstMenuGroup, openFirstGroupEntry) });
}

/**
 * The logout tile and the grey band above it depend on the login and come and go together. As this
 * is mounted as a component, a logout removes them without a redraw of the first group.
 */
export function getSecondMenuGroup({ onLogout }: { onLogout: () => void }) {
  return (
    <>
      {getNavMenuContentsLayout({ top: 23, bottom: 24, children: menuTiles(secondMenuGroup, openSecondGroupEntry) })}
      {isLoggedIn() && (
        <>
          <GreyBand />
          {getNavMenuContentsLayout({
            top: 16, bottom: 16,
            children: <VtNavMenuTile name="로그아웃" nameColor={palette.mutedGrey} prefix={getNavTilePrefix('assets/icons/nav/logOut.svg')} onTap={onLogout} />,
          })}
        </>
      )}
    </>
  );
}

export function VtNavMenuScren() {
  useRefreshOnBackKey();
  const scroller = useRef<HTMLDivElement>(null);
  // The loader is opened before the question and closed after either answer. When confirmed, the
  // order matters: the logout changes the panel first, and the scroll then brings that panel into
  // view, because the logout entry sits at the far end of the menu.
  const logout = async () => {
    Loading.show();
    const confirmed = await VtConfirmDialog.show('로그아웃하시겠습니까?', { title: '', isCenterContents: true });
    if (confirmed) {
      await memberSession().logOut();
      // The reference is null once the screen has been unmounted, which can happen while the
      // logout is awaited. The scroll is then left out.
      if (scroller.current) await scrollToTop(scroller.current);
    }
    Loading.hide();
  };
  // JSX treats a tag with a small first letter as an HTML element, so the two functions need names
  // with a capital to be mounted as components. Mounted like this, each follows the login by
  // itself.
  const UserContents = getUserContents;
  const SecondGroup = getSecondMenuGroup;
  // The app bar stays in place and the box below it scrolls. Its `minHeight: 0` keeps it within
  // the screen, and it has to be the element that scrolls, since the logout sets `scrollTop` on
  // it.
  return (
    <div data-screen="navMenu" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: palette.white }}>
      <VtAppBar title={<VtAppBarTitle text="전체메뉴" />} back />
      <div ref={scroller} data-nav-scroll style={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}>
        <UserContents />
        <GreyBand />
        {getFisrtMenuGroup()}
        <GreyBand />
        <SecondGroup onLogout={memberAction('logout', logout)} />
      </div>
    </div>
  );
}
