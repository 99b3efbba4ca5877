import { VtText } from './vtText.tsx';
import { palette } from '../theme/palette.ts';

/** The app bar's title: size 18, weight 700, one line. */
export function VtAppBarTitle({ text, color = palette.white }: { text: string; color?: string }) {
  return <VtText text={text} color={color} fontSize={18} fontWeight={700} textAlign="center" />;
}
