// The completion of a top-up, route "/chargingComplete": the amount, the bonus and the new balance.
import '@preact/signals';
import { useEffect, useMemo, useState } from 'preact/hooks';
import { VtButton } from '../../components/vtButton.tsx';
import { VtDivider } from '../../components/vtDivider.tsx';
import { VtText } from '../../components/vtText.tsx';
import type { PointController } from '../../controller/pointController.ts';
import type { PointCardInfo } from '../../models/point.ts';
import { useBackHandler } from '../../navigation/routeContext.ts';
import { palette } from '../../theme/palette.ts';
import { utils } from '../../utils/index.ts';
import { bonusOf, pointFigureText } from './pointFigures.ts';
import { goHome, pointController } from './pointLoadContext.ts';
import { PointPage } from './pointPageParts.tsx';
import { goToAbove, refreshPointCard } from './topUp.ts';
import { useStoredPointCard } from './useStoredPointCard.ts';

const side = `${utils.vtWidth(24)}px`;

/**
 * One label and value line of the summary. `strong` changes the label's colour and weight and the
 * value's colour and size together, which sets the balance apart from the lines that add up to the
 * top-up.
 */
function SummaryRow({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '12px 0' }}>
      <VtText text={label} color={strong ? palette.darkText : palette.mutedGrey} fontSize={16} fontWeight={strong ? 700 : 500} />
      <VtText text={value} color={strong ? palette.primaryBlue : palette.darkText} fontSize={strong ? 20 : 16} fontWeight={700} />
    </div>
  );
}

/**
 * The two ways out: the first tap on either refreshes the point card and then leaves its way; every
 * later tap does nothing.
 */
function useLeaveOnce(): (then: () => void) => () => void {
  // The memo keeps one `left` flag for as long as the contents are mounted. A plain local variable
  // would start at false again on a render, such as the one the bonus percent causes, and the next
  // tap would leave a second time. Both buttons wrap their action with the same `leave`, so a tap
  // on one also blocks the other.
  return useMemo(() => {
    let left = false;
    return (then) => () => {
      if (left) return;
      // Set before the refresh starts, not after it, because a second tap can arrive while the
      // refresh is still running.
      left = true;
      void refreshPointCard().then(then);
    };
  }, []);
}

function CompleteContents({ controller, amount, card }: { controller: PointController; amount: number; card: PointCardInfo | undefined }) {
  // Until the answer arrives, and after a failure, the bonus is 0.
  const [percent, setPercent] = useState(0);
  // Asks for the bonus percent on mount. The `open` flag drops an answer that arrives after the
  // contents are gone or the controller has changed, so a late reply cannot set state that no
  // longer belongs to it.
  useEffect(() => {
    let open = true;
    void controller.getChargingPercentInfo().then((answer) => open && setPercent(answer));
    return () => {
      open = false;
    };
  }, [controller]);
  // Derived on each render, so the bonus and total lines change together once the percent arrives:
  // an amount of 10000 with a bonus of 500 totals 10500. The balance line is not computed here; it
  // is the stored card's `total_point`.
  const bonus = bonusOf(amount, percent);
  const leave = useLeaveOnce();
  return (
    <div data-charging-complete style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${utils.vtHeight(44)}px ${side} 20px` }}>
        <div style={{ display: 'flex', alignItems: 'baseline' }}>
          <VtText text="포인트 충전" color={palette.accent} fontSize={24} fontWeight={700} />
          <VtText text="이" color={palette.darkText} fontSize={24} fontWeight={500} />
        </div>
        <VtText text="완료되었습니다" color={palette.darkText} fontSize={24} fontWeight={700} />
        <div style={{ height: `${utils.vtHeight(36)}px` }} />
        <SummaryRow label="충전" value={pointFigureText(amount)} />
        <SummaryRow label="추가적립" value={pointFigureText(bonus)} />
        <SummaryRow label="총 충전포인트" value={pointFigureText(amount + bonus)} />
        <div style={{ height: '8px' }} />
        <VtDivider color={palette.lineGrey} />
        <SummaryRow label="포인트 잔액" value={pointFigureText(card?.total_point)} strong />
        <VtDivider color={palette.lineGrey} />
      </div>
      <div style={{ display: 'flex', gap: `${utils.vtWidth(10)}px`, padding: `12px ${utils.vtWidth(20)}px ${utils.vtHeight(24)}px` }}>
        <div style={{ flex: 1 }}>
          <VtButton
            label="추가 충전하기"
            background={palette.surfaceGrey}
            labelColor={palette.ink}
            height={52}
            onTap={leave(() => goToAbove('/pointCharging', '/point'))}
          />
        </div>
        <div style={{ flex: 1 }}>
          <VtButton label="홈으로" background={palette.accent} height={52} onTap={leave(goHome)} />
        </div>
      </div>
    </div>
  );
}

/**
 * The amount comes from the completed top-up first; `controller.amount` stands in only when there
 * is no completed one and a point card is stored. With neither, `amount` is undefined and the page
 * is told it has no card. The checks compare with undefined instead of testing truthiness, so an
 * amount of 0 would still show the summary.
 */
export function ChargingCompleteScreen() {
  const controller = useMemo(pointController, []);
  const card = useStoredPointCard(controller);
  useBackHandler(() => true);
  // After a top-up that succeeded its summary shows even when the point card could not be reloaded.
  const amount = controller.completedTopUp?.amount ?? (card ? controller.amount : undefined);
  return (
    <PointPage title="포인트 충전" back={false} hasCard={amount !== undefined}>
      {amount !== undefined && <CompleteContents controller={controller} amount={amount} card={card} />}
    </PointPage>
  );
}
