// The white box of every dialog.
import type { ComponentChildren, JSX } from 'preact';
import { palette } from '../theme/palette.ts';
import { vtWidth } from '../utils/scaling.ts';

/** Dialog width: the 288-wide alert button with 20 at each side. */
export function dialogWidth(): number {
  return vtWidth(328);
}

export function DialogBox({ children, style }: { children: ComponentChildren; style?: JSX.CSSProperties }) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      style={{
        boxSizing: 'border-box',
        width: `${dialogWidth()}px`,
        maxWidth: 'calc(100% - 32px)',
        maxHeight: 'calc(100% - 48px)',
        overflowY: 'auto',
        background: palette.white,
        borderRadius: '8px',
        boxShadow: '0 11px 15px rgba(0, 0, 0, 0.2), 0 24px 38px rgba(0, 0, 0, 0.14)',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
