import type { ComponentChildren } from 'preact';
import { VtText } from './vtText.tsx';
import { palette } from '../theme/palette.ts';

export interface VtNecessaryProps {
  /** The text control the star follows. */
  text: ComponentChildren;
  /** Row alignment (default: end). */
  align?: 'start' | 'end';
}

/** A text marked as required: the text, then 2 to the right a blue star. */
export function VtNecessary({ text, align = 'end' }: VtNecessaryProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: '2px', justifyContent: `flex-${align}`, minWidth: 0 }}>
      {text}
      <VtText text="*" color={palette.accent} fontSize={14} fontWeight={700} />
    </div>
  );
}
