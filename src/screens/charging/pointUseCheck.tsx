// The use-points choice of a charge; the box and the text both flip it.
import '@preact/signals';
import type { Signal } from '@preact/signals-core';
import { SvgIcon } from '../../components/svgIcon.tsx';
import { VtText } from '../../components/vtText.tsx';
import { palette } from '../../theme/palette.ts';

export interface PointUseCheckProps {
  /**
   * Owned by the caller and changed in place, so there is no change callback. Both charging views
   * pass the home controller's `pointUse`, which keeps the choice outside this component.
   */
  pointUse: Signal<boolean>;
  /** On the home's dark panel: white text, a box bordered black while on and white while off. */
  onDark?: boolean;
}

/**
 * Drawn in code rather than from the icon files, because fill, border and tick change colour
 * together on the dark panel.
 */
function DarkPanelBox({ on }: { on: boolean }) {
  return (
    <span
      style={{
        display: 'flex', alignItems: 'center', justifyContent: 'center', width: '20px', height: '20px',
        borderRadius: '4px', border: `2px solid ${on ? palette.black : palette.white}`,
        background: on ? palette.white : 'transparent',
      }}
    >
      {on && (
        <svg width="14" height="14" viewBox="0 0 24 24" fill="none" aria-hidden="true">
          <path d="m5 12.5 4.5 4.5L19 7.5" stroke={palette.primaryBlue} stroke-width="3" stroke-linecap="round" stroke-linejoin="round" />
        </svg>
      )}
    </span>
  );
}

export function PointUseCheck({ pointUse, onDark = false }: PointUseCheckProps) {
  // Reading `.value` while rendering subscribes the component to the signal, so a flip redraws it
  // without local state.
  const on = pointUse.value;
  const box = onDark ? (
    <DarkPanelBox on={on} />
  ) : (
    <SvgIcon src={on ? 'assets/icons/checkSquareOn.svg' : 'assets/icons/checkSquareOff.svg'} width={24} />
  );
  // One button wraps box and text, so either flips the value and `aria-checked` reports it for the
  // whole control.
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={on}
      onClick={() => (pointUse.value = !pointUse.value)}
      style={{ display: 'flex', alignItems: 'center', gap: '8px', padding: '4px 0' }}
    >
      {box}
      <VtText text="포인트 사용하기" color={onDark ? palette.white : palette.darkText} fontSize={15} fontWeight={500} />
    </button>
  );
}
