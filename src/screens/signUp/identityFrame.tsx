// The page of both identity steps: the app bar "본인인증" over a web view, with the loader or the
// bottom strip on top of it. The system back key starts the shared refresh and closes the step.
import '@preact/signals';
import { VtAppBar } from '../../components/vtAppBar.tsx';
import { VtAppBarTitle } from '../../components/vtAppBarTitle.tsx';
import { platform } from '../../platform/index.ts';
import type { WebViewFactory, WebViewPort } from '../../platform/webView.ts';
import { WebViewFrame } from '../../platform/webViewFrame.tsx';
import { palette } from '../../theme/palette.ts';
import { utils } from '../../utils/index.ts';
import { DotLoading } from '../../widgets/dotLoading.tsx';
import { identityTitle } from './identityMessages.ts';
import { useRefreshOnBackKey } from '../../navigation/refreshOnBackKey.ts';

export const makeIdentityWebView: WebViewFactory = (settings) => platform.webViews(settings);

export function IdentityFrame({ screen, webView, loading }: { screen: string; webView: WebViewPort; loading: boolean }) {
  useRefreshOnBackKey();
  return (
    <div data-screen={screen} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: palette.white }}>
      <VtAppBar title={<VtAppBarTitle text={identityTitle} />} back />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, background: palette.white }}>
        <WebViewFrame view={webView} title={identityTitle} />
        {loading ? (
          <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', pointerEvents: 'none' }}>
            <DotLoading />
          </div>
        ) : (
          // Takes the touches on the page's bottom edge.
          <div data-bottom-strip style={{ position: 'absolute', insetInline: 0, bottom: 0, height: `${utils.vtHeight(25)}px`, background: 'rgba(255, 255, 255, 0.0078)' }} />
        )}
      </div>
    </div>
  );
}
