// The gateway's card-registration form in a web view: the page bridge, the loader over the page and
// the gateway's result. The payment-card change and the sign-up card step both show it; they differ
// only in what a registered card ("3001") leads to.
import '@preact/signals';
import { signal } from '@preact/signals';
import { useEffect, useState } from 'preact/hooks';
import { VtAppBar } from '../../components/vtAppBar.tsx';
import { VtAppBarTitle } from '../../components/vtAppBarTitle.tsx';
import { PaycardController, pgResultCodes, type PgResult } from '../../controller/paycardController.ts';
import { registry } from '../../controller/registry.ts';
import { navigation } from '../../navigation/navigator.ts';
import type { Route } from '../../navigation/route.ts';
import { useRoute } from '../../navigation/routeContext.ts';
import { platform } from '../../platform/index.ts';
import type { WebViewFactory, WebViewPort } from '../../platform/webView.ts';
import { WebViewFrame } from '../../platform/webViewFrame.tsx';
import { AwaitedResult } from '../../server/bridge/resultDelivery.ts';
import { palette } from '../../theme/palette.ts';
import { utils } from '../../utils/index.ts';
import { useRefreshOnBackKey } from '../../navigation/refreshOnBackKey.ts';
import { DotLoading } from '../../widgets/dotLoading.tsx';
import { VtAlertDialog } from '../../widgets/vtAlertDialog.tsx';
import { appNoticeTitle, cancelledMessage, retryLaterMessage } from './paycardMessages.ts';
import { cardFormOrderNumber, cardFormValues, cardPageCalls, readCardPageMessage, smartroChannel, smartroPageUrl } from './smartroBridge.ts';

/** What a registered card leads to; the form's loader shows until it completes. */
export type RegisteredHandler = (result: PgResult, form: _SmartroPaycardScreenState) => Promise<void>;

/** Runs an expression in the card page without waiting for it; a page that cannot run it is left alone. */
function runInCardPage(view: WebViewPort | undefined, expression: string): void {
  void view?.runJavaScript(expression).catch(() => undefined);
}

/** The state of a card form screen (the payment-card change and the sign-up card step alike). */
export class _SmartroPaycardScreenState {
  readonly paycardController = registry.putOrFind(PaycardController, () => new PaycardController());
  /** True while the page loads and while a result is handled. */
  readonly isLoading = signal(false);
  readonly webView: WebViewPort;
  /** The gateway's result, awaited once the form is submitted; a refused one starts the form again. */
  private readonly result = new AwaitedResult(() => this.webView, 'pg', () => this.webView.loadUrl(smartroPageUrl));
  /** The order number of the form last filled, which the gateway's result must carry back. */
  private orderNumber = '';

  constructor(
    private readonly route: Route,
    webViews: WebViewFactory,
    private readonly onRegistered: RegisteredHandler,
  ) {
    this.webView = webViews({
      initialUrl: smartroPageUrl,
      channels: { [smartroChannel]: (message) => this.onMessage(message) },
      onPageStarted: () => (this.isLoading.value = true),
      onPageFinished: (url) => {
        this.isLoading.value = false;
        void this.result.pageFinished(url);
      },
      onResourceError: () => {
        this.isLoading.value = false;
        void this.failAndClose();
      },
    });
  }

  /**
   * Once the form shows: its web view becomes the controller's, the result of an earlier form is
   * emptied and results are listened to until the returned function is called.
   */
  open(): () => void {
    const controller = this.paycardController;
    controller.webViewController = this.webView;
    controller.pgResult.value = {};
    return controller.pgResult.subscribe((result) => void this.handleResult(result));
  }

  onMessage(message: string): void {
    const { path } = readCardPageMessage(message);
    const view = this.paycardController.webViewController;
    // The return address is the loopback server's own; the page's "host" is not used for it.
    if (path === 'onLoad') {
      const values = cardFormValues();
      this.orderNumber = values[cardFormOrderNumber];
      runInCardPage(view, cardPageCalls.setInputValue(values));
    } else if (path === 'complete') {
      runInCardPage(view, cardPageCalls.goPay());
      this.result.sent({ Moid: this.orderNumber });
    }
    else if (path === 'error') void this.failAndClose();
  }

  async handleResult(result: PgResult): Promise<void> {
    if (Object.keys(result).length === 0) return;
    // The result holds the billing key: the shared map keeps it no longer than this handling needs.
    this.paycardController.pgResult.value = {};
    this.isLoading.value = true;
    try {
      if (result.ResultCode === pgResultCodes.cancelled) {
        void VtAlertDialog.show(appNoticeTitle, cancelledMessage, { onPressed: () => this.closeAlertAndForm() });
      } else if (result.ResultCode === pgResultCodes.registered) {
        // A registration without the card's number is a failed step: nothing takes its card.
        if (result.DisplayCardNo) await this.onRegistered(result, this);
        else await this.failAndClose();
      } else {
        this.close();
      }
    } finally {
      this.isLoading.value = false;
    }
  }

  /** Closes the form when it is on top. */
  close(): void {
    navigation.backFrom(this.route);
  }

  /** The button of an alert over the form: closes the alert, then the form. */
  closeAlertAndForm(): void {
    navigation.back();
    this.close();
  }

  /** The standard failure alert; the form closes once it is closed. */
  private async failAndClose(): Promise<void> {
    await VtAlertDialog.show(appNoticeTitle, retryLaterMessage);
    this.close();
  }
}

/** Over the page: the loader while it loads, else a strip that keeps touches off the page's bottom edge. */
function LoadingOverlay({ loading }: { loading: boolean }) {
  if (loading) {
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
        <DotLoading />
      </div>
    );
  }
  return <div data-bottom-strip style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: `${utils.vtHeight(25)}px`, background: 'rgba(255, 255, 255, 0.0078)' }} />;
}

/** The card form's page under the app bar "결제 카드 관리". */
export function SmartroCardForm({ onRegistered }: { onRegistered: RegisteredHandler }) {
  const route = useRoute();
  const [form] = useState(() => new _SmartroPaycardScreenState(route, platform.webViews, onRegistered));
  useEffect(() => form.open(), [form]);
  useRefreshOnBackKey();
  return (
    <div data-screen="smartroPaycard" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: palette.white }}>
      <VtAppBar title={<VtAppBarTitle text="결제 카드 관리" />} back />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <WebViewFrame view={form.webView} title="결제 카드 등록" />
        <LoadingOverlay loading={form.isLoading.value} />
      </div>
    </div>
  );
}
