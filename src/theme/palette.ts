// The fixed colours of the UI kit, in CSS form.
import { cssColor } from './color.ts';

export const seedColor = 0xff1428a0;

export const palette = {
  /** App bar, filled buttons, seed of the theme. */
  primaryBlue: cssColor(seedColor),
  /** Underline of the selected tab. */
  selectionBlue: cssColor(0xff2085e5),
  /** Required-field star, positive status texts. */
  accent: cssColor(0xff00b7e4),
  /** Error lines under inputs. */
  errorRed: cssColor(0xffeb5757),
  /** Input text, text of white buttons. */
  ink: cssColor(0xff252525),
  /** Headings, drop-down text, labelled-input text. */
  darkText: cssColor(0xff333333),
  /** Input labels. */
  labelGrey: cssColor(0xff505050),
  /** Sub-titles, read-only input text. */
  mutedGrey: cssColor(0xff828282),
  /** Hints, inactive tabs, disabled buttons. */
  hintGrey: cssColor(0xffb5b5b5),
  /** Light borders. */
  lineGrey: cssColor(0xffe0e0e0),
  /** Settings section bars, row dividers, grey buttons. */
  surfaceGrey: cssColor(0xfff2f3f5),
  /** Background of every input and drop-down. */
  inputFill: cssColor(0xfff8f8f8),
  white: '#ffffff',
  black: '#000000',
} as const;
