// One terms document in full: its title in the app bar, its HTML (sanitised) in a scrolling page.
import { h } from 'preact';
import { OutsideHtml } from '../../components/outsideHtml.tsx';
import { VtAppBar } from '../../components/vtAppBar.tsx';
import { VtAppBarTitle } from '../../components/vtAppBarTitle.tsx';
import type { Stipulation } from '../../models/content.ts';
import { navigation } from '../../navigation/navigator.ts';
import { palette } from '../../theme/palette.ts';
import { utils } from '../../utils/index.ts';
import { useRefreshOnBackKey } from '../../navigation/refreshOnBackKey.ts';

export function DetailStipulationScreen({ stipulation }: { stipulation: Stipulation }) {
  useRefreshOnBackKey();
  return (
    <div data-screen="detailStipulation" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: palette.white }}>
      <VtAppBar title={<VtAppBarTitle text={stipulation.stplatNm} />} back />
      <OutsideHtml data-stipulation-body html={stipulation.cn}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `20px ${utils.vtWidth(20)}px`, color: palette.darkText, fontSize: '14px', lineHeight: 1.6, wordBreak: 'keep-all' }} />
    </div>
  );
}

/**
 * The whole document travels in the `view` closure, so the screen has its title and HTML at once
 * and needs no route parameter or request of its own.
 */
export function openDetailStipulation(stipulation: Stipulation): void {
  void navigation.pushScreen({ className: 'DetailStipulationScreen', view: () => h(DetailStipulationScreen, { stipulation }) });
}
