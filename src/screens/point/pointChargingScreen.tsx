// The point top-up of route "/pointCharging": five amounts, the bonus preview, the payment card and "충전하기".
import '@preact/signals';
import { useEffect, useMemo, useState } from 'preact/hooks';
import { VtButton } from '../../components/vtButton.tsx';
import { VtDivider } from '../../components/vtDivider.tsx';
import { VtText } from '../../components/vtText.tsx';
import type { PointController } from '../../controller/pointController.ts';
import { loggedInMember } from '../../session/sessionReads.ts';
import { palette } from '../../theme/palette.ts';
import { VtColors } from '../../theme/vtColors.ts';
import { utils } from '../../utils/index.ts';
import { DotLoading } from '../../widgets/dotLoading.tsx';
import { useRefreshOnBackKey } from '../../navigation/refreshOnBackKey.ts';
import { BalanceRow, PointCardHeading } from './balancePanel.tsx';
import { bonusOf, percentageOf, pointFigureText } from './pointFigures.ts';
import { pointController } from './pointLoadContext.ts';
import { GreyBand, PointPage } from './pointPageParts.tsx';
import { chargePoints } from './topUp.ts';
import { useStoredPointCard } from './useStoredPointCard.ts';
import { memberAction } from '../../navigation/memberAction.ts';

/**
 * Lets the member choose a top-up amount, previews its bonus and starts the payment. A tapped
 * amount goes to the shared controller, whose signals redraw the buttons, the total and the bonus
 * panel; `chargePoints` later reads the amount from that same controller. Only the bonus
 * percentage is local state, fetched by the panel itself. `PointPage` stands around it all and
 * shows the content only with a saved login and a stored point card.
 */
const side = `${utils.vtWidth(20)}px`;

/** One amount button: "3 만원" and the others; the chosen one is filled with the accent colour. */
function payButton(controller: PointController, index: number) {
  // This is called as a plain function, not rendered as a component, so the signal read here
  // subscribes ChargingContent. `price` counts units of 10,000 won: 3 stands for an amount of
  // 30,000.
  const option = controller.amountOptions[index]!.value;
  // The border is one pixel wide in both states and only changes colour, so choosing an amount
  // does not shift the row.
  return (
    <button
      key={index}
      type="button"
      aria-pressed={option.select}
      onClick={() => controller.selectAmount(index)}
      style={{
        flex: 1, minWidth: 0, height: '40px', borderRadius: '5px', display: 'flex', alignItems: 'center', justifyContent: 'center',
        background: option.select ? palette.accent : 'transparent', border: `1px solid ${option.select ? palette.accent : palette.white}`,
      }}
    >
      <VtText text={`${option.price} 만원`} color={palette.white} fontSize={14} fontWeight={option.select ? 700 : 500} />
    </button>
  );
}

/** The bonus figures of the chosen amount, from a percentage asked anew for every change of the panel. */
function BonusFigures({ controller }: { controller: PointController }) {
  const index = controller.selectedAmountIndex.value;
  // The totals are not drawn in this panel; they are read so that a new value runs the effect
  // again and asks for a fresh percentage.
  const totals = controller.totalPointInfo.value;
  // `undefined` means that no answer has come yet. It is kept apart from 0, which is a real
  // percentage and shows a bonus of 0P.
  const [percent, setPercent] = useState<number | undefined>(undefined);
  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup clears it before the next run and on
    // unmount, so a slow answer to an earlier choice cannot overwrite a newer one.
    let current = true;
    // Without this reset the previous percentage would be shown with the new amount until the
    // answer arrives.
    setPercent(undefined);
    void controller.getChargingPercentInfo().then((answer) => current && setPercent(answer));
    return () => {
      current = false;
    };
  }, [controller, index, totals]);
  const price = controller.amountOptions[index]!.value.price;
  const amount = controller.amount;
  // For an amount of 30,000 at 0.05 the panel shows a bonus of 1,500P, a rate of 5% and a final
  // figure of 31,500P. The total adds the bonus already rounded, so the figures on the panel add
  // up.
  return percent === undefined ? (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '18px 0' }}>
      <DotLoading />
    </div>
  ) : (
    <>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '10px' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: '6px', minWidth: 0 }}>
          <VtText text={`${price}만원 충전시 ${utils.pointToCommaString(bonusOf(amount, percent))}P 추가 적립`} color={palette.darkText} fontSize={14} fontWeight={500} />
          <VtText text={`포인트 충전혜택 ${percentageOf(percent)}% 추가 적립`} color={palette.mutedGrey} fontSize={12} fontWeight={400} />
        </div>
        <VtText text={pointFigureText(bonusOf(amount, percent))} color={palette.accent} fontSize={18} fontWeight={700} />
      </div>
      <div style={{ height: '14px' }} />
      <VtDivider color={palette.lineGrey} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingTop: '14px' }}>
        <VtText text="최종 충전 포인트" color={palette.darkText} fontSize={15} fontWeight={700} />
        <VtText text={pointFigureText(amount + bonusOf(amount, percent))} color={palette.primaryBlue} fontSize={20} fontWeight={700} />
      </div>
    </>
  );
}

/** The bonus preview on its light panel. */
function pointChargingContent(controller: PointController) {
  // BonusFigures is a real component here, so its state lives apart from ChargingContent and an
  // arriving percentage redraws this panel alone.
  return (
    <section style={{ background: VtColors.secondary2, padding: `18px ${side}` }}>
      <BonusFigures controller={controller} />
    </section>
  );
}

function ChargingContent({ controller }: { controller: PointController }) {
  const paycard = loggedInMember()?.paycard;
  // Only the last four digits are shown: a number ending in 3456 gives "(3456)" after the card
  // company. Missing parts become empty texts, so no payment card at all reads "()".
  const cardText = `${paycard?.paycardCo ?? ''}(${(paycard?.paycardNo ?? '').slice(-4)})`;
  // The button stays outside the scrolling box, so it remains in view however long the content
  // gets.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <section style={{ background: palette.primaryBlue, padding: `${utils.vtHeight(20)}px ${side} ${utils.vtHeight(24)}px` }}>
          <div style={{ border: '1px solid rgba(255, 255, 255, 0.35)', borderRadius: '10px', padding: '14px 16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
            <PointCardHeading />
            <BalanceRow totalPoint={controller.totalPointInfo.value.total_point} figureSize={20} />
          </div>
          <div style={{ height: '22px' }} />
          <VtText text="충전금액" color={palette.white} fontSize={16} fontWeight={700} />
          <div style={{ height: '12px' }} />
          <div style={{ display: 'flex', gap: `${utils.vtWidth(6)}px` }}>
            {controller.amountOptions.map((_, index) => payButton(controller, index))}
          </div>
          <div style={{ height: '12px' }} />
          <div style={{ background: palette.white, borderRadius: '5px', padding: '12px 16px', display: 'flex', justifyContent: 'flex-end' }}>
            <VtText text={pointFigureText(controller.amount)} color={palette.ink} fontSize={20} fontWeight={700} />
          </div>
        </section>
        {pointChargingContent(controller)}
        <GreyBand />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `18px ${side}` }}>
          <VtText text="결제카드" color={palette.darkText} fontSize={15} fontWeight={700} />
          <VtText text={cardText} color={palette.darkText} fontSize={15} fontWeight={500} />
        </div>
        <GreyBand />
      </div>
      <VtButton label="충전하기" height={56} labelSize={17} labelWeight={700} onTap={memberAction('top-up', () => chargePoints(controller))} />
    </div>
  );
}

export function PointChargingScreen() {
  const controller = useMemo(pointController, []);
  const card = useStoredPointCard(controller);
  useRefreshOnBackKey();
  // When the guard replaces the body, ChargingContent is never mounted, so the percentage request
  // does not start either.
  return (
    <PointPage title="포인트 충전" hasCard={card !== undefined}>
      <ChargingContent controller={controller} />
    </PointPage>
  );
}
