// The station map (route "/map"): the map page in a full-screen web view under the app bar, with
// the loader over it while the page loads.
import '@preact/signals';
import { useEffect, useState } from 'preact/hooks';
import { useRoute } from '../../navigation/routeContext.ts';
import { platform } from '../../platform/index.ts';
import { WebViewFrame } from '../../platform/webViewFrame.tsx';
import { palette } from '../../theme/palette.ts';
import { utils } from '../../utils/index.ts';
import { DotLoading } from '../../widgets/dotLoading.tsx';
import { _MapScreenState } from './mapScreenState.tsx';
import { useRefreshOnBackKey } from '../../navigation/refreshOnBackKey.ts';

/** Over the map: the loader while the page loads, else a strip that keeps touches off the page's bottom edge. */
function MapOverlay({ state }: { state: _MapScreenState }) {
  if (state.pageLoading.value) {
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
        <DotLoading />
      </div>
    );
  }
  return (
    <div
      data-bottom-guard
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: `${utils.vtHeight(25)}px`, background: 'rgba(255, 255, 255, 0.0078)' }}
    />
  );
}

export function MapScreen() {
  const route = useRoute();
  const [state] = useState(() => new _MapScreenState(route, platform.webViews));
  useEffect(() => () => state.dispose(), []);
  useRefreshOnBackKey();
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: palette.white }}>
      {state.getAppBarContents()}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <WebViewFrame view={state.webView} title="충전소 지도" />
        <MapOverlay state={state} />
      </div>
    </div>
  );
}
