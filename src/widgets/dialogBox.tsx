// The white box of every dialog. Opened as a modal route it is a named modal dialog that takes
// the focus; placed inside a page (a failed load shown in place) it is announced as an alert.
import type { ComponentChildren, JSX } from 'preact';
import { useContext, useRef } from 'preact/hooks';
import { RouteContext } from '../navigation/routeContext.ts';
import { palette } from '../theme/palette.ts';
import { vtWidth } from '../utils/scaling.ts';
import { useFocusOnOpen } from './dialogFocus.ts';

/** Dialog width: the 288-wide alert button with 20 at each side. */
export function dialogWidth(): number {
  return vtWidth(328);
}

export interface DialogBoxProps {
  children: ComponentChildren;
  style?: JSX.CSSProperties;
  /** The id of the element that names the dialog, usually its title. */
  labelledBy?: string;
  /** The dialog's name when no element of it names it. */
  label?: string;
}

export function DialogBox({ children, style, labelledBy, label }: DialogBoxProps) {
  const modal = useContext(RouteContext)?.modal !== undefined;
  const box = useRef<HTMLDivElement>(null);
  useFocusOnOpen(box, modal);
  return (
    <div
      ref={box}
      role={modal ? 'dialog' : 'alert'}
      aria-modal={modal ? 'true' : undefined}
      aria-labelledby={labelledBy}
      aria-label={label}
      tabIndex={modal ? -1 : undefined}
      style={{
        boxSizing: 'border-box',
        width: `${dialogWidth()}px`,
        maxWidth: 'calc(100% - 32px)',
        maxHeight: 'calc(100% - 48px)',
        overflowY: 'auto',
        background: palette.white,
        borderRadius: '8px',
        boxShadow: '0 11px 15px rgba(0, 0, 0, 0.2), 0 24px 38px rgba(0, 0, 0, 0.14)',
        outline: 'none',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
