// The first-run tour: five swipeable pages with their dots and "시작하기".
import '@preact/signals';
import { useSignal } from '@preact/signals';
import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';
import { useEffect, useRef } from 'preact/hooks';
import { assetUrl } from '../../components/assetUrl.ts';
import { SvgIcon } from '../../components/svgIcon.tsx';
import { VtButton } from '../../components/vtButton.tsx';
import { VtText } from '../../components/vtText.tsx';
import { palette } from '../../theme/palette.ts';
import { windowSize } from '../../utils/scaling.ts';
import { DotsIndicator } from '../../widgets/dotsIndicator.tsx';
import { useRefreshOnBackKey } from '../../navigation/refreshOnBackKey.ts';
import { memberSession } from '../../session/memberSession.ts';
import { onboardingPageCount, onboardingPicture, onboardingTexts, slogan, type OnboardingTexts } from './onboardingPages.ts';
import { memberAction } from '../../navigation/memberAction.ts';

/** Embla's scroll speed for a page change of about 300 milliseconds. */
const dotScrollDuration = 22;
/**
 * Each page takes exactly the viewport's width and neither grows nor shrinks, so one carousel step
 * is one page. `minWidth: 0` keeps wide content from stretching a page, and the relative position
 * anchors the absolutely placed parts of the guide pages.
 */
const pageStyle = { flex: '0 0 100%', minWidth: 0, height: '100%', position: 'relative', overflow: 'hidden' } as const;

/**
 * The content is pushed to the bottom edge and the last spacer lifts it by a quarter of the window
 * height: in a window 800 high, the slogan ends 200px above the bottom. That leaves room for the
 * dots and the button laid over the pages.
 */
function WelcomePage() {
  const { height } = windowSize();
  return (
    <div
      data-page={0}
      style={{
        ...pageStyle, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-end',
        background: `url("${assetUrl(onboardingPicture(0))}") center / 100% 100% no-repeat`,
      }}
    >
      <SvgIcon src="assets/icons/LOGO_white.svg" width={150} height={40} />
      <div style={{ height: '19px' }} />
      <VtText text={slogan} color={palette.white} fontSize={32} fontWeight={700} />
      <div style={{ height: `${height / 4}px`, flexShrink: 0 }} />
    </div>
  );
}

/**
 * `index` counts from 0 over the whole tour, so the first guide page has index 1 and shows
 * onboarding2.png. Sizes follow the window: at a height of 800 the picture starts at 92.8px and
 * the white panel is 428.8px high, so it starts at 371.2px. The panel comes after the picture and
 * covers whatever part of it reaches further down.
 */
function GuidePage({ index, texts }: { index: number; texts: OnboardingTexts }) {
  const { width, height } = windowSize();
  return (
    <div data-page={index} style={{ ...pageStyle, background: '#dfecfb' }}>
      <img
        src={assetUrl(onboardingPicture(index))}
        alt=""
        style={{ position: 'absolute', top: `${height * 0.116}px`, left: '50%', transform: 'translateX(-50%)', width: `${width * 0.512}px` }}
      />
      <div
        style={{
          position: 'absolute', left: 0, right: 0, bottom: 0, height: `${height * 0.536}px`, background: palette.white,
          display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: '43px',
        }}
      >
        <VtText text={texts.title} color={palette.darkText} fontSize={24} fontWeight={700} textAlign="center" />
        <VtText text={texts.titleSecondary} color={palette.accent} fontSize={24} fontWeight={700} textAlign="center" />
        <div style={{ height: '15px' }} />
        <VtText text={texts.planeTextFirst} color={palette.darkText} fontSize={16} textAlign="center" />
        <VtText text={texts.planeTextSecond} color={palette.darkText} fontSize={16} textAlign="center" />
      </div>
    </div>
  );
}

/**
 * Two signals describe the position: `onboardingPage` is the selected whole page, `scrolledPage`
 * follows the finger. Both are handed to the dots as signals and not read here, so a swipe does
 * not redraw the pages.
 */
export function OnboardingScreen() {
  const onboardingPage = useSignal(0);
  /** The pages' scroll position in pages, fractional while swiping. */
  const scrolledPage = useSignal(0);
  // Embla takes this element as the window and its first child as the row of pages, so the flex
  // row must stay the first child.
  const viewport = useRef<HTMLDivElement>(null);
  const carousel = useRef<EmblaCarouselType>();
  useRefreshOnBackKey();

  // Runs after the first draw, when the viewport element exists. Destroying the carousel on
  // unmount also drops its listeners.
  useEffect(() => {
    const pages = EmblaCarousel(viewport.current!, { startIndex: 0, loop: false, duration: dotScrollDuration });
    carousel.current = pages;
    pages.on('select', () => (onboardingPage.value = pages.selectedScrollSnap()));
    // The progress runs from 0 to 1 over the whole row, so with five pages it is multiplied by 4:
    // 0.25 is page 1 and 0.375 is halfway between pages 1 and 2. The count must equal the welcome
    // page plus the entries of `onboardingTexts`, or the dots drift from the pages.
    pages.on('scroll', () => (scrolledPage.value = pages.scrollProgress() * (onboardingPageCount - 1)));
    return () => pages.destroy();
  }, []);

  // The signal is set first, so the selection changes at once instead of waiting for Embla's own
  // event, which then reports the same index.
  const selectPage = (index: number) => {
    onboardingPage.value = index;
    carousel.current?.scrollTo(index);
  };

  // The dots and the button lie outside the viewport element, so they stay in place while the
  // pages slide beneath them. The welcome page is page 0, which is why the guide pages are
  // numbered from `offset + 1`.
  return (
    <div data-screen="onboarding" style={{ position: 'relative', height: '100%', overflow: 'hidden', background: palette.white }}>
      <div ref={viewport} style={{ height: '100%', overflow: 'hidden' }}>
        <div style={{ display: 'flex', height: '100%' }}>
          <WelcomePage />
          {onboardingTexts.map((texts, offset) => (
            <GuidePage key={texts.title} index={offset + 1} texts={texts} />
          ))}
        </div>
      </div>
      <div style={{ position: 'absolute', left: '20px', right: '20px', bottom: '34px', display: 'flex', flexDirection: 'column', gap: '18px' }}>
        <DotsIndicator page={scrolledPage} itemCount={onboardingPageCount} currentIndex={onboardingPage} onPageSelected={selectPage} />
        <VtButton label="시작하기" labelWeight={700} height={52} onTap={memberAction('tour end', () => memberSession().endTour())} />
      </div>
    </div>
  );
}
