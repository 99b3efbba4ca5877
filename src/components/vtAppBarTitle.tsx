import { VtText } from './vtText.tsx';
import { palette } from '../theme/palette.ts';

/** The app bar's title: size 18, weight 700, one line; the heading of its screen. */
export function VtAppBarTitle({ text, color = palette.white }: { text: string; color?: string }) {
  return (
    <h1 style={{ margin: 0, minWidth: 0, font: 'inherit' }}>
      <VtText text={text} color={color} fontSize={18} fontWeight={700} textAlign="center" />
    </h1>
  );
}
