// The text defaults of the theme: one family, the older material body text colour and size.
import { fallbackFontFamily, fontFamily } from './font.ts';

export { fontFamily };

/** Colour of texts that set none (the older material body text: black at 87 %). */
export const defaultTextColor = 'rgba(0, 0, 0, 0.87)';

/** Size of texts that set none. */
export const defaultFontSize = 14;

/** The CSS font-family value of the kit. */
export const fontStack = `'${fontFamily}', '${fallbackFontFamily}', sans-serif`;
