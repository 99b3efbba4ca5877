import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import { SvgIcon } from './svgIcon.tsx';
import { defaultBackAction } from './appBarBack.ts';
import { navigation } from '../navigation/navigator.ts';
import { palette } from '../theme/palette.ts';

export interface VtAppBarProps {
  /** Usually a `VtAppBarTitle`. */
  title: ComponentChildren;
  /** Shows the back arrow. */
  back?: boolean;
  background?: string;
  iconColor?: string;
  /** Absent: wait for the point refresh, then go back. */
  onBack?: () => void | Promise<void>;
  /** Shows the close icon at the end. */
  close?: boolean;
  /** Absent: go back. */
  onClose?: () => void;
}

const barHeight = 56;
const sideWidth = 56;

/** The flat app bar with a centred title, an optional back arrow and an optional close icon. */
export function VtAppBar({
  title, back = false, background = palette.primaryBlue, iconColor = palette.white,
  onBack = defaultBackAction, close = false, onClose = () => navigation.back(),
}: VtAppBarProps) {
  // One back at a time: a second tap while the first waits for the refresh would close two screens.
  const leaving = useRef(false);
  const runBack = async () => {
    if (leaving.current) return;
    leaving.current = true;
    try {
      await onBack();
    } finally {
      leaving.current = false;
    }
  };
  const side = back || close ? `${sideWidth}px` : '0px';
  return (
    // Inside its page's main region, so no landmark of its own.
    <header
      role="none"
      style={{
        flexShrink: 0, background, paddingTop: 'env(safe-area-inset-top)',
        display: 'grid', gridTemplateColumns: `${side} minmax(0, 1fr) ${side}`, alignItems: 'center',
        height: `calc(${barHeight}px + env(safe-area-inset-top))`,
      }}
    >
      <div>
        {back && (
          <button type="button" aria-label="뒤로" onClick={() => void runBack()} style={{ display: 'flex', padding: '12px', marginLeft: '4px' }}>
            <SvgIcon src="assets/icons/directions/leftDirection.svg" width={24} color={iconColor} />
          </button>
        )}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', minWidth: 0 }}>{title}</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        {close && (
          <button type="button" aria-label="닫기" onClick={onClose} style={{ display: 'flex', padding: '10px', marginRight: '6px' }}>
            <SvgIcon src="assets/icons/closeX.svg" width={24} color={iconColor} />
          </button>
        )}
      </div>
    </header>
  );
}
