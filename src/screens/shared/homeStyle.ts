// Colours and shared styles of the home screen's account panel.
import type { JSX } from 'preact';
import { palette } from '../../theme/palette.ts';

export const homeColors = {
  accent: palette.accent,
  /** Captions of the bottom menu. */
  caption: palette.ink,
  divider: '#f2f2f2',
  favorite: palette.selectionBlue,
  /** The icon squares of the charger view run from this colour to `gradientEnd`. */
  gradientStart: '#00ffc2',
  gradientEnd: '#0057ff',
} as const;

/** The deep-blue panel behind the account area; its texts are white. */
export const accountPanelStyle: JSX.CSSProperties = {
  background: `linear-gradient(160deg, ${palette.primaryBlue} 0%, #1f4fc4 60%, ${palette.selectionBlue} 100%)`,
  borderRadius: '16px',
  boxShadow: '0 10px 24px rgba(20, 40, 160, 0.25)',
  padding: '22px 18px 20px',
  color: palette.white,
};

export const rowStyle: JSX.CSSProperties = { display: 'flex', alignItems: 'center' };

export const textButtonStyle: JSX.CSSProperties = { display: 'flex', alignItems: 'center', gap: '4px', padding: '4px 0' };
