// The page dots under paged views: the dot of the page in view widens, up to 2.66 times its width.
import type { ReadonlySignal } from '@preact/signals-core';
import { palette } from '../theme/palette.ts';
import { windowSize } from '../utils/scaling.ts';
import { cubicBezier } from './cubicBezier.ts';

const easeOut = cubicBezier(0, 0, 0.58, 1);
const maxZoom = 2.66;

/** Width factor of dot `index` when the pages stand at `page` (fractional while scrolling). */
export function dotZoom(page: number, index: number): number {
  const selectedness = Math.max(0, 1 - Math.abs(page - index));
  return 1 + (maxZoom - 1) * easeOut(selectedness);
}

export interface DotsIndicatorProps {
  /** The pages' scroll position in pages (the initial page before they are laid out). */
  page: ReadonlySignal<number>;
  itemCount: number;
  onPageSelected: (index: number) => void;
  /** The page index whose dot is coloured. */
  currentIndex: ReadonlySignal<number>;
}

export function DotsIndicator({ page, itemCount, onPageSelected, currentIndex }: DotsIndicatorProps) {
  const gap = windowSize().width * 0.018;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: `${gap}px` }}>
      {Array.from({ length: itemCount }, (_, index) => (
        <div
          key={index}
          data-dot={index}
          onClick={() => onPageSelected(index)}
          style={{
            width: `${8 * dotZoom(page.value, index)}px`,
            height: '8px',
            borderRadius: '4px',
            background: currentIndex.value === index ? palette.accent : palette.lineGrey,
            transition: 'background-color 200ms',
            cursor: 'pointer',
          }}
        />
      ))}
    </div>
  );
}
