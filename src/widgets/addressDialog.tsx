// The postal-address search: the app's address page in a web view inside a dialog; closes with
// the address the member picked, or with none (close icon, back key, tap outside, load failure).
import { useContext, useMemo } from 'preact/hooks';
import { SvgIcon } from '../components/svgIcon.tsx';
import { navigation } from '../navigation/navigator.ts';
import { RouteContext } from '../navigation/routeContext.ts';
import { platform } from '../platform/index.ts';
import type { WebViewFactory } from '../platform/webView.ts';
import { WebViewFrame } from '../platform/webViewFrame.tsx';
import { loopbackPageUrl } from '../server/loopbackProtocol.ts';
import { palette } from '../theme/palette.ts';
import { windowSize } from '../utils/scaling.ts';
import { readAddressMessage, type AddressResult } from './addressMessage.ts';
import { DialogBox } from './dialogBox.tsx';
import { showDialog } from './modalRoute.ts';
import { VtAlertDialog } from './vtAlertDialog.tsx';
import { appNoticeTitle, retryLaterMessage } from '../screens/shared/messages.ts';

/** The address page of the loopback server. */
export const addressPageUrl = loopbackPageUrl('kakaoAdress');

export function AddressDialog({ webViews }: { webViews: WebViewFactory }) {
  const route = useContext(RouteContext);
  const close = (result?: AddressResult) => route && navigation.backFrom(route, result);
  const view = useMemo(
    () =>
      webViews({
        initialUrl: addressPageUrl,
        // The page runs the postcode provider's script: it gets no share of the app's origin.
        sandboxed: true,
        channels: {
          kakaoAdress: (message) => {
            const address = readAddressMessage(message);
            if (address) close(address);
          },
        },
        onResourceError: () => void VtAlertDialog.show(appNoticeTitle, retryLaterMessage).then(() => close()),
      }),
    [],
  );
  const { width, height } = windowSize();
  return (
    <DialogBox label="주소 검색" style={{ width: 'auto', maxWidth: 'none', padding: '10px 5px' }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          aria-label="닫기"
          onClick={() => close()}
          style={{ border: 0, padding: '4px', background: 'none', cursor: 'pointer' }}
        >
          <SvgIcon src="assets/icons/closeX.svg" width={24} color={palette.darkText} />
        </button>
      </div>
      <WebViewFrame view={view} title="주소 검색" style={{ width: `${width * 0.85}px`, height: `${height * 0.5}px` }} />
    </DialogBox>
  );
}

/** Opens the address search; settles with the address, or absent when it closed without one. */
AddressDialog.show = (): Promise<AddressResult | undefined> =>
  showDialog<AddressResult>(() => <AddressDialog webViews={platform.webViews} />, { barrier: true, backKey: true });
