// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/preact';
import { afterEach, expect, it, vi } from 'vitest';
import { makeRoute } from '../../navigation/route.ts';
import { RouteContext } from '../../navigation/routeContext.ts';
import { noTransition } from '../../navigation/transitions.ts';
import { stubWindowSize } from '../../utils/windowSizeFake.testkit.ts';
import { InfoScreen } from './infoScreen.tsx';

// Checks that the guide pictures grow with the screen's height and carry their captions as names.
// Each case fakes a window size, renders `InfoScreen` inside a route context and reads the inline
// styles of the SVGs. Unmounting and restoring the globals afterwards keeps one case from
// affecting the next.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

// The second screen is twice as high as the first, so each height doubles: 195 to 390 and 147 to
// 294.
it.each([
  [812, ['195px', '147px', '147px', '147px']],
  [1624, ['390px', '294px', '294px', '294px']],
])('on a screen %d high the guide pictures are %j high, the last without a gap', (height, heights) => {
  // The size must be faked before rendering, since the first render is what gets measured.
  stubWindowSize(375, height);
  const { route } = makeRoute({ name: '/infoScreen', transition: noTransition, view: () => null });
  const { container } = render(
    <RouteContext.Provider value={route}>
      <InfoScreen />
    </RouteContext.Provider>,
  );
  const pictures = [...container.querySelectorAll<SVGSVGElement>('svg[data-guide-picture]')];
  expect(pictures.map((picture) => picture.style.height)).toEqual(heights);
  // Zero may be written with or without its unit. An unset margin reads as an empty string and
  // counts as a gap, so the last picture needs an explicit zero.
  expect(pictures.map((picture) => picture.style.marginBottom !== '0px' && picture.style.marginBottom !== '0')).toEqual([true, true, true, false]);
  expect(container.textContent).toContain('이용안내');
  // Each picture is named by its caption.
  expect(pictures.map((picture) => picture.getAttribute('aria-label')?.split(' ')[0])).toEqual(['지도에서', '충전기', '카드나', '충전내역']);
});
