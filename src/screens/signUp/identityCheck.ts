// The identity-check step, shared by sign-up and the phone change: the identity page's bridge and
// navigation hook, and the wait for the identity service's result.
import type { Route } from '../../navigation/route.ts';
import { platform } from '../../platform/index.ts';
import type { WebViewFactory, WebViewPort } from '../../platform/webView.ts';
import { AwaitedResult } from '../../server/bridge/resultDelivery.ts';
import { utils } from '../../utils/index.ts';
import { VtAlertDialog } from '../../widgets/vtAlertDialog.tsx';
import { VtConfirmDialog } from '../../widgets/vtConfirmDialog.tsx';
import { goKgCertificateCall, identityChannel, identityPageUrl, readPageMessage } from './identityBridge.ts';
import { appNoticeTitle, certificationFailedMessage, installButtonText, passAppMissingMessage } from './identityMessages.ts';
import { allowIdentityNavigation } from './identityNavigation.ts';
import { IdentityStep } from './identityStep.ts';

export type CertificationResult = Readonly<Record<string, string>>;

export class IdentityCheckState extends IdentityStep {
  readonly webView: WebViewPort;
  /** The identity service's result, awaited once the check is started; a refused one starts it again. */
  private readonly result = new AwaitedResult(() => this.webView, 'certification', () => this.webView.loadUrl(identityPageUrl));

  constructor(
    route: Route,
    webViews: WebViewFactory,
    /** Leads on to the decrypt step with the service's result. */
    private readonly onResult: (result: CertificationResult) => void,
  ) {
    super(route);
    this.webView = webViews({
      initialUrl: identityPageUrl,
      channels: { [identityChannel]: (message) => void this.onMessage(message) },
      onPageStarted: () => (this.pageLoading.value = true),
      onPageFinished: (url) => {
        this.pageLoading.value = false;
        void this.result.pageFinished(url);
      },
      onResourceError: () => {
        this.pageLoading.value = false;
        void this.failAndClose();
      },
      onNavigation: (url) => this.onNavigation(url),
    });
  }

  /**
   * Once the step shows: an earlier result is emptied, and the first result that arrives from now on
   * leads on, until the returned function is called.
   */
  open(): () => void {
    const controller = this.signUpController;
    controller.certificationWebView = this.webView;
    controller.certificationResult.value = {};
    let ledOn = false;
    return controller.certificationResult.subscribe((result) => {
      if (ledOn || Object.keys(result).length === 0) return;
      ledOn = true;
      this.onResult(result);
    });
  }

  async onMessage(message: string): Promise<void> {
    const { path, params } = readPageMessage(message);
    if (path === 'onLoad') {
      const host = params.get('host');
      // Without the page's host there is no address for the service's result: the check fails.
      if (!host) {
        await VtAlertDialog.show(appNoticeTitle, certificationFailedMessage);
        this.close();
        return;
      }
      const requestId = utils.thirdPartyUniqueId();
      const call = goKgCertificateCall(host, requestId);
      this.result.sent({ Tradeid: requestId });
      await this.signUpController.certificationWebView?.runJavaScript(call).catch(() => undefined);
    } else if (path === 'error') {
      await this.failAndClose();
    }
  }

  onNavigation(url: string): Promise<boolean> {
    return allowIdentityNavigation(url, {
      launcher: platform.urlLauncher,
      askInstall: () => VtConfirmDialog.show(passAppMissingMessage, { title: appNoticeTitle, rightButtonText: installButtonText }),
      close: () => this.close(),
    });
  }
}
