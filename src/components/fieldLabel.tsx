import { VtText } from './vtText.tsx';
import { VtNecessary } from './vtNecessary.tsx';
import { palette } from '../theme/palette.ts';

/** The label above an input or drop-down (14, weight 500, label grey), with the star when required. */
export function FieldLabel({ label, required }: { label: string; required: boolean }) {
  const text = <VtText text={label} fontSize={14} fontWeight={500} color={palette.labelGrey} />;
  return <div style={{ marginBottom: '5px' }}>{required ? <VtNecessary text={text} align="start" /> : text}</div>;
}
