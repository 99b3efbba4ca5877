// The application's theme: the older material look, white pages, no ink ripples or highlights.
import type { VtColorScheme } from './colorScheme.ts';
import { voltaneColorScheme } from './voltaneColorScheme.ts';
import { defaultFontSize, defaultTextColor, fontFamily } from './typography.ts';
import { canvasColor, highlightColor, scaffoldBackgroundColor, splashColor } from './frame.ts';

export interface VtThemeData {
  /** The 2021 material design is not used. */
  readonly useMaterial3: false;
  readonly fontFamily: string;
  readonly scaffoldBackgroundColor: string;
  readonly canvasColor: string;
  readonly splashColor: string;
  readonly highlightColor: string;
  readonly textColor: string;
  readonly fontSize: number;
  readonly colorScheme: VtColorScheme;
}

export const voltaneThemeData: VtThemeData = {
  useMaterial3: false,
  fontFamily,
  scaffoldBackgroundColor,
  canvasColor,
  splashColor,
  highlightColor,
  textColor: defaultTextColor,
  fontSize: defaultFontSize,
  colorScheme: voltaneColorScheme,
};
