// The two computed colours of the palette; the kit's other colours are in palette.ts.
import { cssColor, withOpacity } from './color.ts';

export const VtColors = {
  /** Grey bands between blocks: 0xFF505050 at 10 % opacity. */
  navBgColor: cssColor(withOpacity(0xff505050, 0.1)),
  /** Pale accent background of the top-up bonus panel: 0xFF00B7E4 at 5 % opacity. */
  secondary2: cssColor(withOpacity(0xff00b7e4, 0.05)),
} as const;
