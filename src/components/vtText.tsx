import type { JSX } from 'preact';
import { defaultFontSize, defaultTextColor, fontStack } from '../theme/typography.ts';

export type TextOverflow = 'ellipsis' | 'clip' | 'visible';
export type FontWeight = 400 | 500 | 700;

export interface VtTextProps {
  /** A text, or one whose parts from outside (a member's name) stand each in a `<bdi>`. */
  text: string | JSX.Element;
  /** How text beyond `maxLines` ends (default: ellipsis). */
  overflow?: TextOverflow;
  /** Absent: the theme's text colour. */
  color?: string;
  /** Absent: the theme's default size. */
  fontSize?: number;
  fontWeight?: FontWeight;
  /** Default 1; `null` for no limit. */
  maxLines?: number | null;
  /** Line height as a factor of the font size. */
  height?: number;
  textAlign?: 'start' | 'center' | 'end' | 'left' | 'right' | 'justify';
}

/**
 * A text in the app's font; an empty text still takes one line. Narrower than the design width
 * (zoomed in, or a narrow phone) a clamped text wraps instead, unless it stands in a box of fixed
 * lines (`vt-fixed-lines`), so nothing is lost (the theme's style sheet). Its direction is its own
 * (`dir="auto"`, which also isolates it), so a text from outside holding U+202E cannot reorder
 * what stands around it.
 */
export function VtText({
  text,
  overflow = 'ellipsis',
  color = defaultTextColor,
  fontSize = defaultFontSize,
  fontWeight,
  maxLines = 1,
  height,
  textAlign,
}: VtTextProps) {
  const style: JSX.CSSProperties = {
    fontFamily: fontStack,
    color,
    fontSize: `${fontSize}px`,
    fontWeight,
    lineHeight: height,
    textAlign,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    minHeight: '1lh',
    minWidth: 0,
    ...clampStyle(overflow, maxLines),
  };
  const clamped = maxLines !== null && overflow !== 'visible';
  return <div dir="auto" class={clamped ? 'vt-clamped' : undefined} style={style}>{text}</div>;
}

function clampStyle(overflow: TextOverflow, maxLines: number | null): JSX.CSSProperties {
  if (maxLines === null || overflow === 'visible') return {};
  if (overflow === 'clip') return { overflow: 'hidden', maxHeight: `${maxLines}lh` };
  return {
    overflow: 'hidden',
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
  };
}
