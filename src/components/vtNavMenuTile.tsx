/*
 * Draws a menu row as one native button, with the icon box in front and the name in a flexible
 * cell that may shrink, so a long name ends in VtText's default one-line ellipsis.
 */
import type { ComponentChildren } from 'preact';
import { VtText } from './vtText.tsx';
import { palette } from '../theme/palette.ts';
import { vtWidth } from '../utils/scaling.ts';

export interface VtNavMenuTileProps {
  onTap: () => void;
  /** The entry's icon box. */
  prefix: ComponentChildren;
  name: string;
  nameColor?: string;
}

/** A row of the navigation menu; the whole row takes the tap. */
export function VtNavMenuTile({ onTap, prefix, name, nameColor = palette.black }: VtNavMenuTileProps) {
  // The gap goes through `vtWidth`, while the padding stays in fixed pixels.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', width: '100%', gap: `${vtWidth(14)}px`, padding: '8px 0 8px 16px', textAlign: 'start' }}
    >
      {prefix}
      <div style={{ flex: 1, minWidth: 0 }}>
        <VtText text={name} color={nameColor} fontSize={16} fontWeight={500} />
      </div>
    </button>
  );
}
