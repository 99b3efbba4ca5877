import type { JSX } from 'preact';
import { assetUrl } from './assetUrl.ts';

export interface SvgIconProps {
  /** Asset path, e.g. "assets/icons/closeX.svg". */
  src: string;
  width: number;
  /** Absent: as wide as high. */
  height?: number;
  /** Absent: the artwork's own colours; given: the artwork's shape filled with it. */
  color?: string;
}

/** An SVG icon of the assets, optionally tinted. */
export function SvgIcon({ src, width, height = width, color }: SvgIconProps) {
  const url = assetUrl(src);
  if (color === undefined) {
    return <img src={url} alt="" width={width} height={height} style={{ display: 'block', flexShrink: 0 }} />;
  }
  const mask = `url("${url}") center / contain no-repeat`;
  const style: JSX.CSSProperties = {
    display: 'block',
    flexShrink: 0,
    width: `${width}px`,
    height: `${height}px`,
    backgroundColor: color,
    mask,
    WebkitMask: mask,
  };
  return <span data-icon={src} style={style} />;
}
