// The main notices, one line each, scrolling vertically by themselves every 8 seconds, in a loop.
import EmblaCarousel from 'embla-carousel';
import { useEffect, useRef } from 'preact/hooks';
import { SvgIcon } from '../../components/svgIcon.tsx';
import { VtText } from '../../components/vtText.tsx';
import type { MainNoticeModel } from '../../models/content.ts';
import { palette } from '../../theme/palette.ts';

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
    const carousel = EmblaCarousel(viewport.current!, { axis: 'y', loop: true, startIndex: 0, duration: slideDuration });
    const timer = setInterval(() => carousel.scrollNext(), noticeAdvanceMs);
    return () => {
      clearInterval(timer);
      carousel.destroy();
    };
  }, [notices]);
  return (
    <div ref={viewport} style={{ overflow: 'hidden', height: `${lineHeight}px` }}>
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
