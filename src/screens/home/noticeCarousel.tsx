// The main notices, one line each, scrolling vertically by themselves every 8 seconds, in a loop.
// The lines stand still while the carousel holds the focus or the pointer, and when the system
// asks for reduced motion; the focused line is always the one shown.
import EmblaCarousel from 'embla-carousel';
import { useEffect, useRef } from 'preact/hooks';
import { SvgIcon } from '../../components/svgIcon.tsx';
import { VtText } from '../../components/vtText.tsx';
import type { MainNoticeModel } from '../../models/content.ts';
import { palette } from '../../theme/palette.ts';
import { prefersReducedMotion } from '../../platform/reducedMotion.ts';

export const noticeAdvanceMs = 8000;
const lineHeight = 34;
/** Each line takes this part of the carousel's height; the neighbours show at its edges. */
const viewportFraction = 0.8;
/** Embla's scroll speed for a slide of about half a second. */
const slideDuration = 30;

export interface NoticeCarouselProps {
  notices: readonly MainNoticeModel[];
  onTap: (noticeId: string) => void;
}

export function NoticeCarousel({ notices, onTap }: NoticeCarouselProps) {
  const viewport = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const root = viewport.current!;
    // A list loaded again keeps the focused line shown.
    const lines = [...root.firstElementChild!.children];
    const focusedLine = lines.findIndex((line) => line.contains(root.ownerDocument.activeElement));
    const carousel = EmblaCarousel(root, { axis: 'y', loop: true, startIndex: Math.max(0, focusedLine), duration: slideDuration });
    let focused = focusedLine >= 0;
    let pointed = root.matches(':hover');
    let timer: ReturnType<typeof setInterval> | undefined;
    // Restarted after every pause, so a line shown again stays its full 8 seconds.
    const follow = () => {
      clearInterval(timer);
      timer = focused || pointed || prefersReducedMotion() ? undefined : setInterval(() => carousel.scrollNext(), noticeAdvanceMs);
    };
    const onFocusIn = (event: FocusEvent) => {
      focused = true;
      const index = carousel.slideNodes().findIndex((line) => line.contains(event.target as Node));
      if (index >= 0 && index !== carousel.selectedScrollSnap()) carousel.scrollTo(index, prefersReducedMotion());
      follow();
    };
    const onFocusOut = (event: FocusEvent) => {
      focused = root.contains(event.relatedTarget as Node | null);
      follow();
    };
    const pointer = (inside: boolean) => () => {
      pointed = inside;
      follow();
    };
    const onPointerEnter = pointer(true);
    const onPointerLeave = pointer(false);
    root.addEventListener('focusin', onFocusIn);
    root.addEventListener('focusout', onFocusOut);
    root.addEventListener('pointerenter', onPointerEnter);
    root.addEventListener('pointerleave', onPointerLeave);
    follow();
    return () => {
      clearInterval(timer);
      root.removeEventListener('focusin', onFocusIn);
      root.removeEventListener('focusout', onFocusOut);
      root.removeEventListener('pointerenter', onPointerEnter);
      root.removeEventListener('pointerleave', onPointerLeave);
      carousel.destroy();
    };
  }, [notices]);
  return (
    <div ref={viewport} class="vt-fixed-lines" style={{ overflow: 'hidden', height: `${lineHeight}px` }}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {notices.map((notice) => (
          <button
            key={notice.id}
            type="button"
            data-notice={notice.id}
            onClick={() => onTap(notice.id)}
            style={{
              flex: `0 0 ${viewportFraction * 100}%`, minHeight: 0, display: 'flex', alignItems: 'center', gap: '8px',
              width: '100%', padding: '0 10px',
            }}
          >
            <SvgIcon src="assets/icons/icon_notice.svg" width={16} color={palette.white} />
            <div style={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
              <VtText text={notice.sj} color={palette.white} fontSize={14} fontWeight={500} />
            </div>
            <SvgIcon src="assets/icons/icon_right_arrow.svg" width={16} color={palette.white} />
          </button>
        ))}
      </div>
    </div>
  );
}
