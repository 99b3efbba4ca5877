// The charge-started view: the member is asked to connect the cable.
import { VtButton } from '../../components/vtButton.tsx';
import { VtText } from '../../components/vtText.tsx';
import { palette } from '../../theme/palette.ts';
import { homeColors } from '../shared/homeStyle.ts';

/**
 * Holds no state and resets nothing itself: the tap goes straight to `onConfirm`, and the caller
 * has to take the view away. In `chargingStart.ts` it is `closeChargeStarted` that clears
 * `chargingRequested`.
 */
export function CompleteContents({ onConfirm }: { onConfirm: () => void }) {
  // The drawing is hidden from screen readers, as the text carries the message. Its ring has
  // radius 30 and a stroke of 3, so it reaches 31.5 from the centre at 32 and just fits the 64
  // box; a thicker stroke would be cut off at the edges.
  return (
    <div data-view="chargeStarted" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: '18px' }}>
      <svg width="64" height="64" viewBox="0 0 64 64" fill="none" aria-hidden="true">
        <circle cx="32" cy="32" r="30" stroke={homeColors.accent} stroke-width="3" />
        <path d="M35 14 21 35h10l-3 15 15-22H33l2-14Z" fill={palette.white} />
      </svg>
      <div style={{ height: '22px' }} />
      <VtText text="차량에 충전 케이블을 연결해주세요" color={palette.white} fontSize={18} fontWeight={700} maxLines={2} textAlign="center" />
      <div style={{ height: '10px' }} />
      <VtText text="케이블을 연결하면" color={homeColors.accent} fontSize={18} fontWeight={700} textAlign="center" />
      <VtText text="충전이 시작됩니다..." color={homeColors.accent} fontSize={18} fontWeight={700} textAlign="center" />
      <div style={{ height: '30px' }} />
      <VtButton label="확인" background={homeColors.accent} labelWeight={700} height={50} onTap={onConfirm} />
    </div>
  );
}
