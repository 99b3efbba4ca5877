import { VtText } from './vtText.tsx';
import { palette } from '../theme/palette.ts';

/** The grey bar that opens a section of the settings. */
export function SettingSubTitle({ text }: { text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: '34px', padding: '0 20px', background: palette.surfaceGrey }}>
      <VtText text={text} fontSize={12} fontWeight={500} color={palette.mutedGrey} />
    </div>
  );
}
