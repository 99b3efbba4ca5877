// The outlined chip that names one plug type.
import { VtText } from '../../components/vtText.tsx';
import { palette } from '../../theme/palette.ts';

/**
 * `inline-flex` makes the chip as wide as its name, so several chips can sit side by side and wrap
 * in the charger row.
 */
export function PlugTypeBox({ plugTypeName }: { plugTypeName: string }) {
  return (
    <span style={{ display: 'inline-flex', padding: '2px 8px', border: `1px solid ${palette.accent}`, borderRadius: '12px' }}>
      <VtText text={plugTypeName} color={palette.accent} fontSize={12} fontWeight={500} />
    </span>
  );
}
