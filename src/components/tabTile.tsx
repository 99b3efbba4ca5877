/*
 * Draws one tab and keeps no selection of its own: a tap only calls `onTap`, and the look changes
 * once the caller passes a new `selected`. That one flag drives underline, text colour and
 * `aria-selected`, so what is seen and what is announced agree.
 */
import { VtText } from './vtText.tsx';
import { palette } from '../theme/palette.ts';
import { defaultTextColor } from '../theme/typography.ts';

export interface TabTileProps {
  label: string;
  selected: boolean;
  onTap: () => void;
}

/** A tab label: blue 3-wide underline when selected, grey 1-wide underline and grey text otherwise. */
export function TabTile({ label, selected, onTap }: TabTileProps) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      style={{
        flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center', padding: '14px 0 16px',
        borderBottom: selected ? `3px solid ${palette.selectionBlue}` : `1px solid ${palette.hintGrey}`,
      }}
    >
      <VtText text={label} fontSize={16} fontWeight={700} color={selected ? defaultTextColor : palette.hintGrey} />
    </button>
  );
}
