import type { ComponentChildren } from 'preact';
import { palette } from '../theme/palette.ts';

export interface SettingTileProps {
  leading: ComponentChildren;
  trailing?: ComponentChildren;
  /** Draws a line under the row. */
  divider?: boolean;
  onTap?: () => void;
  height?: number;
}

/** A settings row: the leading content takes the free width, the trailing content sits at the end. */
export function SettingTile({ leading, trailing, divider = false, onTap, height = 85 }: SettingTileProps) {
  return (
    <div
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{
        display: 'flex', alignItems: 'center', height: `${height}px`, padding: '0 20px',
        cursor: onTap ? 'pointer' : undefined,
        borderBottom: divider ? `1px solid ${palette.surfaceGrey}` : undefined,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>{leading}</div>
      {trailing}
    </div>
  );
}
