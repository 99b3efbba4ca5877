// The charging report of route "/chargingHistory": the member's six months as a bar chart and one
// card per month.
import '@preact/signals';
import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { VtAppBar } from '../../components/vtAppBar.tsx';
import { VtAppBarTitle } from '../../components/vtAppBarTitle.tsx';
import { VtText, type VtTextProps } from '../../components/vtText.tsx';
import type { UserController } from '../../controller/userController.ts';
import type { ChargingHistoryMonth } from '../../models/service.ts';
import { navigation } from '../../navigation/navigator.ts';
import { loggedInMember } from '../../session/sessionReads.ts';
import { palette } from '../../theme/palette.ts';
import { platform } from '../../platform/index.ts';
import { utils } from '../../utils/index.ts';
import { DotLoading } from '../../widgets/dotLoading.tsx';
import { useRefreshOnBackKey } from '../../navigation/refreshOnBackKey.ts';
import { getBarChartWidget } from './barChart.tsx';
import { ChargingReportTile } from './chargingReportTile.tsx';
import { HistoryTabs, NoLoginPage, useSavedLogin, useUserController } from './historyFrame.tsx';
import { reportMonths } from './reportMonths.ts';
import { Centred } from '../shared/layout.tsx';
import { LoadFailure } from '../shared/loadFailure.tsx';

/**
 * Asks for the member's charging months once a login is saved and turns the answer into a report
 * that is loading, failed or ready. Without a login it renders the page that leads back to
 * "/home". A ready report passes one list of months, newest first, to both the chart and the
 * cards; the chart reverses its own copy. The union lets months exist in the ready state alone, so
 * the body is never built without them.
 */
type Report = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; months: ChargingHistoryMonth[] };

function ReportHeader({ children }: { children: ComponentChildren }) {
  // The || also turns an empty name into "-", which ?? would let through.
  const name = loggedInMember()?.nm || '-';
  // The name sits in its own bdi, so a right-to-left name can't pull the "님의" after it out of
  // place.
  const line = (text: VtTextProps['text'], fontWeight: 400 | 700) => <VtText text={text} fontSize={24} fontWeight={fontWeight} color={palette.white} />;
  return (
    <div
      class="vt-content-narrow"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: palette.primaryBlue, padding: `0 ${utils.vtWidth(24)}px` }}
    >
      <div style={{ height: `${utils.vtHeight(28)}px`, flexShrink: 0 }} />
      <div style={{ paddingLeft: '12px' }}>
        {line(<><bdi>{name}</bdi>님의</>, 400)}
        {line('전기차 충전 리포트', 700)}
      </div>
      <div style={{ height: `${utils.vtHeight(19)}px`, flexShrink: 0 }} />
      {children}
      <div style={{ height: `${utils.vtHeight(38)}px`, flexShrink: 0 }} />
    </div>
  );
}

/**
 * Header and card list both take flex 1 with minHeight 0, so they split the height left by the
 * tabs, and the cards scroll inside their half instead of stretching the page.
 */
function ReportBody({ months, controller }: { months: ChargingHistoryMonth[]; controller: UserController }) {
  return (
    <>
      <ReportHeader>{getBarChartWidget(months, controller)}</ReportHeader>
      <HistoryTabs selected="report" openOther={() => void navigation.replace('/chargingHistoryAll')} />
      <div tabIndex={0} role="region" aria-label="월별 이용내역" class="vt-list-narrow" style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: palette.white, padding: '25px 16px 0' }}>
        {months.map((month, index) => (
          <ChargingReportTile key={index} month={month} />
        ))}
      </div>
      <div style={{ height: '36px', flexShrink: 0, background: palette.white }} />
    </>
  );
}

export function ChargingHistoryScreen() {
  const controller = useUserController();
  const loggedIn = useSavedLogin();
  const [report, setReport] = useState<Report>({ state: 'loading' });
  useRefreshOnBackKey();
  useEffect(() => {
    if (!loggedIn) return;
    // Each run of the effect has its own flag. The cleanup clears it on unmount or when the login
    // changes, so a late answer can't overwrite the state of a newer run.
    let open = true;
    setReport({ state: 'loading' });
    void controller.getUserChargingHistoryMonth().then((answer) => {
      if (!open) return;
      // An empty list from the server still counts as ready: reportMonths fills the window with
      // months of 0 kWh. An answer that is ok but carries no data is treated as failed.
      setReport(answer.isOk && answer.data ? { state: 'ready', months: reportMonths(answer.data, platform.clock.now()) } : { state: 'failed' });
    });
    return () => {
      open = false;
    };
  }, [controller, loggedIn]);
  // This return has to stay below the hooks, which must run in the same order on every render.
  if (!loggedIn) return <NoLoginPage />;
  return (
    <div class="vt-scroll-narrow" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: palette.primaryBlue }}>
      <VtAppBar title={<VtAppBarTitle text="이용내역" />} back />
      {report.state === 'ready' ? (
        <ReportBody months={report.months} controller={controller} />
      ) : (
        <Centred inset background={palette.white}>{report.state === 'loading' ? <DotLoading /> : <LoadFailure />}</Centred>
      )}
    </div>
  );
}
