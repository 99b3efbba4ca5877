// Test-only page: the navigation host with a route table of lazily loaded sample routes over a
// sample page, and the
// dialogs, toast and loader within reach of the browser test (window.showcase).
import { render } from 'preact';
import { signal } from '@preact/signals';
import { VtAppBar } from '../../../src/components/vtAppBar.tsx';
import { VtAppBarTitle } from '../../../src/components/vtAppBarTitle.tsx';
import { VtButton } from '../../../src/components/vtButton.tsx';
import { VtText } from '../../../src/components/vtText.tsx';
import { NavigationHost } from '../../../src/navigation/navigationHost.tsx';
import { navigation } from '../../../src/navigation/navigator.ts';
import { leftToRight } from '../../../src/navigation/transitions.ts';
import { lazyPage } from '../../../src/navigation/lazyScreen.tsx';
import type { GetPage } from '../../../src/navigation/navigator.ts';
import { platform } from '../../../src/platform/index.ts';
import { applyTheme } from '../../../src/theme/applyTheme.ts';
import { palette } from '../../../src/theme/palette.ts';
import { AddressDialog } from '../../../src/widgets/addressDialog.tsx';
import { DotLoading } from '../../../src/widgets/dotLoading.tsx';
import { DotsIndicator } from '../../../src/widgets/dotsIndicator.tsx';
import { DrawDottedhorizontalline } from '../../../src/widgets/drawDottedHorizontalLine.tsx';
import { Loading } from '../../../src/widgets/loading.tsx';
import { VtAlarmDialog } from '../../../src/widgets/vtAlarmDialog.tsx';
import { VtAlertDialog } from '../../../src/widgets/vtAlertDialog.tsx';
import { VtConfirmDialog } from '../../../src/widgets/vtConfirmDialog.tsx';
import { VtToast } from '../../../src/widgets/vtToast.tsx';

// Started before the render at the end of the module and not awaited here; openShowcase waits for
// document.fonts.ready before it hands the page to a test.
applyTheme();

/** A page with some content, so the dialogs are seen over something. */
function SamplePage({ title, back }: { title: string; back: boolean }) {
  // The button goes to '/map' by name, so that name has to stay in the `pages` table below.
  return (
    <div style={{ height: '100%', background: palette.white }}>
      <VtAppBar title={<VtAppBarTitle text={title} />} back={back} />
      <div style={{ padding: '24px 20px', display: 'grid', gap: '12px' }}>
        <VtText text="충전소 찾기" fontSize={22} fontWeight={700} color={palette.darkText} />
        <VtText text="가까운 충전소를 지도에서 확인하세요." fontSize={16} color={palette.mutedGrey} maxLines={null} />
        <VtButton label="지도 보기" onTap={() => void navigation.goTo('/map')} height={52} />
      </div>
    </div>
  );
}

/**
 * Starts between two whole positions, so the indicator is first drawn part-way. Both signals live
 * at module level: after a tap on index 3 they hold 3, and opening the painted page again shows 3,
 * not 1.5, until a reload.
 */
const page = signal(1.5);
const current = signal(1);

function PaintedWidgets() {
  // The indicator gets the signals themselves, not their values. A tap writes the same index to
  // `page` and then to `current`, which keeps the two in step.
  return (
    <div style={{ height: '100%', background: palette.white, display: 'grid', alignContent: 'start', gap: '40px', paddingTop: '80px' }}>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <DotLoading />
      </div>
      <DotsIndicator page={page} itemCount={5} currentIndex={current} onPageSelected={(index) => (current.value = page.value = index)} />
      <div style={{ paddingLeft: '24px' }}>
        <DrawDottedhorizontalline />
      </div>
    </div>
  );
}

/**
 * Tests call these through page.evaluate, which waits for a returned promise. A test that must act
 * while a dialog is open should therefore not return a promise that settles only when it closes.
 */
const showcase = {
  navigation,
  // Undefined both when the history entry has no state and when its state lacks the field.
  depth: () => (history.state as { vtDepth?: number } | null)?.vtDepth,
  // A route without a name is listed as 'modal', so '/home' under an unnamed route gives ['/home',
  // 'modal'].
  routeNames: () => navigation.routes.value.map((route) => route.name ?? 'modal'),
  alert: (title: string, message: string) => VtAlertDialog.show(title, message),
  confirm: (message: string, title?: string) => VtConfirmDialog.show(message, { title }),
  alarm: (agreed: boolean) => VtAlarmDialog.show(agreed, true, false),
  address: () => AddressDialog.show(),
  toast: (message: string) => VtToast.of().showToast(message),
  showLoading: () => Loading.show(),
  hideLoading: () => Loading.hide(),
  // Pushed as a screen of its own, so it needs no entry in `pages`.
  sample: (title: string) =>
    navigation.pushScreen({ className: 'SamplePage', view: () => <SamplePage title={title} back /> }, { transition: leftToRight(250) }),
  painted: () => navigation.pushScreen({ className: 'PaintedWidgets', view: () => <PaintedWidgets /> }),
};

declare global {
  interface Window {
    showcase: typeof showcase;
  }
}
// openShowcase polls for this property. The rest of the module runs without an await, so render
// has been called by the time the poll sees it.
window.showcase = showcase;

// Named routes as the app's table builds them: each screen module is fetched when first shown.
const samplePage = (name: string) => () => import('./samplePage.tsx').then((module) => module.placeholder(name));
/**
 * The three routes share one module, and each closure passes its own name to `placeholder`.
 */
const pages: readonly GetPage[] = ['/home', '/map', '/alarm'].map((name) => ({
  name,
  page: lazyPage(samplePage(name)),
  transition: leftToRight(250),
}));

render(<NavigationHost root={<SamplePage title="볼테인" back={false} />} pages={pages} exit={platform.exit} />, document.getElementById('app')!);
