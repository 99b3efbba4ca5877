import type { ComponentChildren } from 'preact';
import { SvgIcon } from './svgIcon.tsx';

export interface VtSvgButtonProps {
  onTap: () => void;
  icon: ComponentChildren;
  /** Lays the dot over the icon's top end corner. */
  badge?: boolean;
  /** Names the button for screen readers. */
  label?: string;
}

/** An icon button with 5 around the icon and an optional dot badge. */
export function VtSvgButton({ onTap, icon, badge = false, label }: VtSvgButtonProps) {
  return (
    <button type="button" aria-label={label} onClick={onTap} style={{ display: 'flex', padding: '5px' }}>
      <span style={{ position: 'relative', display: 'flex' }}>
        {icon}
        {badge && (
          <span data-badge style={{ position: 'absolute', top: 0, right: 0, transform: 'translate(25%, -25%)' }}>
            <SvgIcon src="assets/icons/dot.svg" width={8} />
          </span>
        )}
      </span>
    </button>
  );
}
