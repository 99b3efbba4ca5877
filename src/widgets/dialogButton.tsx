// The buttons of the dialogs: 48 high, bold labels.
import { VtButton } from '../components/vtButton.tsx';
import { palette } from '../theme/palette.ts';

const height = 48;

/** The grey "확인" of the alert and the marketing receipt. */
export function GreyDialogButton({ onTap, width }: { onTap: () => void; width: number }) {
  return (
    <div style={{ width: `${width}px`, maxWidth: '100%' }}>
      <VtButton
        label="확인"
        onTap={onTap}
        background={palette.surfaceGrey}
        labelColor={palette.labelGrey}
        labelWeight={700}
        height={height}
      />
    </div>
  );
}

/** One of the confirmation's two buttons: white style on the left, filled on the right. */
export function ConfirmDialogButton({ label, white, onTap }: { label: string; white: boolean; onTap: () => void }) {
  return (
    <div style={{ flex: '1 1 0', minWidth: 0 }}>
      <VtButton label={label} white={white} onTap={onTap} labelWeight={700} height={height} />
    </div>
  );
}
