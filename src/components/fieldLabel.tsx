import { VtText } from './vtText.tsx';
import { VtNecessary } from './vtNecessary.tsx';
import { palette } from '../theme/palette.ts';

/**
 * The label above an input or drop-down (14, weight 500, label grey), with the star when required.
 * `textId` is given to the text alone, for a control named by it without the star.
 */
export function FieldLabel({ label, required, textId }: { label: string; required: boolean; textId?: string }) {
  const shown = <VtText text={label} fontSize={14} fontWeight={500} color={palette.labelGrey} />;
  const text = textId === undefined ? shown : <div id={textId} style={{ minWidth: 0 }}>{shown}</div>;
  return <div style={{ marginBottom: '5px' }}>{required ? <VtNecessary text={text} align="start" /> : text}</div>;
}
