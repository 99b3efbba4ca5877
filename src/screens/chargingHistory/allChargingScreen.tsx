// The full charging history of route "/chargingHistoryAll": the six months' charges, loaded page by
// page as the member scrolls to the end.
import '@preact/signals';
import { h } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { VtAppBar } from '../../components/vtAppBar.tsx';
import { VtAppBarTitle } from '../../components/vtAppBarTitle.tsx';
import { VtText } from '../../components/vtText.tsx';
import type { UserController } from '../../controller/userController.ts';
import { navigation } from '../../navigation/navigator.ts';
import { noTransition } from '../../navigation/transitions.ts';
import { cssColor } from '../../theme/color.ts';
import { palette } from '../../theme/palette.ts';
import { utils } from '../../utils/index.ts';
import { DotLoading } from '../../widgets/dotLoading.tsx';
import { useRefreshOnBackKey } from '../../navigation/refreshOnBackKey.ts';
import { ChargingHistoryScreen } from './chargingHistoryScreen.tsx';
import { HistoryTabs, NoLoginPage, useSavedLogin, useUserController } from './historyFrame.tsx';
import { Centred } from '../shared/layout.tsx';

/**
 * Replaces this screen instead of pushing onto it, so switching between the tabs does not pile up
 * screens and back leaves the history altogether. Without a transition the change looks like a tab
 * switch.
 */
const openReport = () =>
  void navigation.replaceScreen({ className: 'ChargingHistoryScreen', view: () => h(ChargingHistoryScreen, {}) }, { transition: noTransition });

function getEmptyWidget() {
  return (
    <div style={{ padding: '10px 0' }}>
      <VtText text="충전내역이 존재하지 않습니다." fontSize={16} fontWeight={700} color={cssColor(0xff828282)} textAlign="center" />
    </div>
  );
}

/**
 * Stands below the loaded tiles while another page is on its way. The height scales with the
 * screen but never drops under 78px: a scaled value of 70 gives 78, and one of 90 gives 90.
 */
function LoadingRow() {
  return (
    <div
      style={{
        height: `${Math.max(utils.vtHeight(78), 78)}px`, display: 'flex', alignItems: 'center', justifyContent: 'center',
        borderBottom: `1px solid ${cssColor(0xfff2f3f5)}`,
      }}
    >
      <DotLoading />
    </div>
  );
}

/** The next page is asked for when a downward scroll reaches the end (a pixel of rounding allowed). */
function useNextPageOnScrollEnd(controller: UserController) {
  const list = useRef<HTMLDivElement>(null);
  // A ref and not state, because it changes with each scroll event and must not cause a render.
  const lastTop = useRef(0);
  const onScroll = () => {
    const element = list.current;
    if (!element) return;
    // Compared before `lastTop` is overwritten on the next line; in the other order the result
    // would always be false.
    const downwards = element.scrollTop > lastTop.current;
    lastTop.current = element.scrollTop;
    // The distance still hidden below the visible part. With a content height of 2000, a visible
    // height of 600 and a `scrollTop` of 1399.5 it is 0.5, which counts as the end.
    const extentAfter = element.scrollHeight - element.clientHeight - element.scrollTop;
    // Several scroll events can arrive at the end of the list. While `isLoading` is true they ask
    // for nothing, so the same `currentPage + 1` is not requested again, and `hasNext` ends the
    // paging after the last page.
    if (controller.hasNext && downwards && extentAfter <= 1 && !controller.isLoading.value) {
      void controller.getUserChargingHistory({ page: controller.currentPage + 1 });
    }
  };
  return { list, onScroll };
}

/**
 * The two signals are read here and not in `AllChargingScreen`, so a new page or a loading change
 * renders the list without the app bar and the tabs.
 */
function HistoryList({ controller }: { controller: UserController }) {
  const tiles = controller.historyTiles.value;
  const loading = controller.isLoading.value;
  const { list, onScroll } = useNextPageOnScrollEnd(controller);
  // Tiles already loaded stay visible during a load, with the loading row after them. Without
  // tiles, the dots show while loading, and the empty message appears only once nothing is
  // loading, so it does not flash up before the first answer.
  return (
    <div
      ref={list}
      onScroll={onScroll}
      data-history-list
      tabIndex={0}
      role="region"
      aria-label="충전내역 목록"
      style={{ flex: 1, minHeight: 0, overflowY: 'scroll', background: cssColor(0xfff5f5f5), padding: '19px 13px 20px' }}
    >
      {tiles.length > 0 ? (
        <>
          {tiles}
          {loading && <LoadingRow />}
        </>
      ) : loading ? (
        <Centred inset>
          <DotLoading />
        </Centred>
      ) : (
        getEmptyWidget()
      )}
    </div>
  );
}

export function AllChargingScreen() {
  const controller = useUserController();
  const loggedIn = useSavedLogin();
  useRefreshOnBackKey();
  // Before the first paint, so the tiles of an earlier visit never show.
  useLayoutEffect(() => {
    // The login test sits inside the effect because the hook itself must run on every render. With
    // `loggedIn` among the dependencies, a login that arrives while the screen is open starts the
    // load as well.
    if (loggedIn) void controller.getUserChargingHistory();
  }, [controller, loggedIn]);
  // Comes after the hooks above, whose number and order must not depend on the login.
  if (!loggedIn) return <NoLoginPage />;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: palette.white }}>
      <VtAppBar title={<VtAppBarTitle text="충전내역" />} back />
      <HistoryTabs selected="all" openOther={openReport} />
      <HistoryList controller={controller} />
    </div>
  );
}
