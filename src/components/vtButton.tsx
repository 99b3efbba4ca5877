import type { ComponentChildren, JSX } from 'preact';
import { VtText, type FontWeight } from './vtText.tsx';
import { cssPadding, insetsSymmetric, type EdgeInsets } from './insets.ts';
import { palette } from '../theme/palette.ts';
import { vtWidth } from '../utils/scaling.ts';

export interface VtButtonProps {
  label: string;
  /** The accessible name, holding the label, where the label alone does not say what the button does. */
  name?: string;
  /** White style: white background, dark label and a 1-wide border. */
  white?: boolean;
  padding?: EdgeInsets;
  /** Absent: the button shows normally and ignores taps. */
  onTap?: () => void;
  background?: string;
  labelColor?: string;
  labelSize?: number;
  labelWeight?: FontWeight;
  trailingIcon?: ComponentChildren;
  leadingIcon?: ComponentChildren;
  /** Border of the white style (default white). */
  borderColor?: string;
  /** Absent: as tall as its content. */
  height?: number;
}

const defaultPadding = insetsSymmetric(12, 16);

/** A rounded button whose whole rectangle takes the tap. */
export function VtButton({
  label,
  name,
  white = false,
  padding = defaultPadding,
  onTap,
  background = white ? palette.white : palette.primaryBlue,
  labelColor = white ? palette.ink : palette.white,
  labelSize = 16,
  labelWeight = 500,
  trailingIcon,
  leadingIcon,
  borderColor = palette.white,
  height,
}: VtButtonProps) {
  const style: JSX.CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: trailingIcon ? 'space-between' : 'center',
    gap: leadingIcon && !trailingIcon ? `${vtWidth(8)}px` : undefined,
    width: '100%',
    height: height === undefined ? undefined : `${height}px`,
    padding: cssPadding(padding),
    background,
    border: white ? `1px solid ${borderColor}` : 'none',
    borderRadius: '5px',
    cursor: onTap ? 'pointer' : 'default',
    color: labelColor,
  };
  const text = <VtText text={label} color={labelColor} fontSize={labelSize} fontWeight={labelWeight} />;
  return (
    <button type="button" style={style} disabled={!onTap} onClick={onTap} aria-label={name}>
      {trailingIcon ? (
        <>
          {text}
          {trailingIcon}
        </>
      ) : (
        <>
          {leadingIcon}
          {text}
        </>
      )}
    </button>
  );
}
