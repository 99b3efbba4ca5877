// Colours are written as 32-bit ARGB numbers (alpha in the top byte) and used in CSS.

/** CSS form of an ARGB colour: `#rrggbb` when opaque, `#rrggbbaa` otherwise. */
export function cssColor(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0')}`;
}

/** The colour with its alpha replaced by `opacity` (0 to 1), like a colour "at 10 % opacity". */
export function withOpacity(argb: number, opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}
