// The three-dot loader: dot i is scaled by (sin(2π(t − 0.2i)) + 1) / 2 over a repeating period.
import { cssColor } from '../theme/color.ts';
import './dotLoading.css';

export interface DotLoadingProps {
  /** ARGB colours of the three dots. */
  colors?: readonly [number, number, number];
  size?: number;
  periodMs?: number;
}

export const dotLoadingColors = [0xff1428a0, 0xff2085e5, 0xff00b7e4] as const;

/** The delayed interpolation of each dot, run by CSS keyframes shifted per dot. */
export const DelayTween = {
  /**
   * How far into the keyframes (scale 0 at 0, full at ½) dot i stands when the clock is at 0:
   * (sin(2π(p − ¼)) + 1) / 2 is the keyframes' value at p, so p = t + ¼ − 0.2·i.
   */
  phase(index: number): number {
    return (((0.25 - 0.2 * index) % 1) + 1) % 1;
  },
};

export function DotLoading({ colors = dotLoadingColors, size = 25, periodMs = 1400 }: DotLoadingProps) {
  return (
    <div
      role="progressbar"
      aria-label="불러오는 중"
      style={{
        width: `${size * 2}px`,
        height: `${size}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        '--vt-period': `${periodMs}ms`,
      }}
    >
      {colors.map((color, index) => (
        <div
          key={index}
          class="vt-dot"
          style={{
            width: `${size / 2}px`,
            height: `${size / 2}px`,
            background: cssColor(color),
            animationDelay: `${-DelayTween.phase(index) * periodMs}ms`,
          }}
        />
      ))}
    </div>
  );
}
