// The point screen's balance card: the balance and the points that expire soon.
import '@preact/signals';
import { useSignal, type ReadonlySignal } from '@preact/signals';
import { useEffect } from 'preact/hooks';
import { SvgIcon } from '../../components/svgIcon.tsx';
import { VtText } from '../../components/vtText.tsx';
import type { TotalPointInfo } from '../../models/point.ts';
import { palette } from '../../theme/palette.ts';
import { utils } from '../../utils/index.ts';
import { pointFigureText } from './pointFigures.ts';

export const expireTip = '미 사용시  30일 이내에 자동 소멸됩니다.';
/**
 * Milliseconds the tip stays open after the tap that opened it.
 */
const tipShownMs = 1500;
const halfWhite = 'rgba(255, 255, 255, 0.5)';

/** The card logo and "포인트", centred. */
export function PointCardHeading() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '6px' }}>
      <SvgIcon src="assets/icons/paycardLogo.svg" width={22} />
      <VtText text="포인트" color={palette.white} fontSize={16} fontWeight={700} />
    </div>
  );
}

/** "보유 포인트" and the balance grouped, followed by "P". */
export function BalanceRow({ totalPoint, figureSize = 24 }: { totalPoint: number | undefined; figureSize?: number }) {
  return (
    <div class="vt-wrap-narrow" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '10px' }}>
      <VtText text="보유 포인트" color={palette.white} fontSize={16} fontWeight={500} />
      <VtText text={pointFigureText(totalPoint)} color={palette.white} fontSize={figureSize} fontWeight={700} />
    </div>
  );
}

export function BalancePanel({ info }: { info: ReadonlySignal<TotalPointInfo> }) {
  const tipShown = useSignal(false);
  useEffect(() => {
    if (!tipShown.value) return;
    const timer = setTimeout(() => (tipShown.value = false), tipShownMs);
    return () => clearTimeout(timer);
  }, [tipShown.value]);
  const { total_point: totalPoint, expire_point: expire } = info.value;
  return (
    <section
      style={{
        margin: `${utils.vtHeight(20)}px ${utils.vtWidth(20)}px 0`, padding: `18px ${utils.vtWidth(20)}px 20px`,
        background: palette.primaryBlue, borderRadius: '12px', boxShadow: '0 8px 20px rgba(20, 40, 160, 0.25)',
        display: 'flex', flexDirection: 'column', gap: '14px',
      }}
    >
      <PointCardHeading />
      <BalanceRow totalPoint={totalPoint} />
      <div class="vt-wrap-narrow" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', position: 'relative' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
          <VtText text="소멸 예정" color={halfWhite} fontSize={14} fontWeight={500} />
          <button type="button" aria-label="소멸 예정 안내" onClick={() => (tipShown.value = true)} style={{ display: 'flex', padding: '2px' }}>
            <SvgIcon src="assets/icons/Exclamation_circle.svg" width={16} />
          </button>
        </div>
        <VtText text={expire === undefined ? '-' : `${expire}P`} color={halfWhite} fontSize={14} fontWeight={500} />
        {tipShown.value && (
          <div
            role="tooltip"
            style={{
              position: 'absolute', left: 0, top: '26px', zIndex: 2, padding: '8px 12px', borderRadius: '8px',
              background: palette.selectionBlue, boxShadow: '0 4px 10px rgba(0, 0, 0, 0.2)',
            }}
          >
            <VtText text={expireTip} color={palette.white} fontSize={12} fontWeight={400} />
          </div>
        )}
      </div>
    </section>
  );
}
