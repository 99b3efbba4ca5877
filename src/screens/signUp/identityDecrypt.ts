// The decrypt step, shared by sign-up and the phone change: the decrypt page's bridge, then the
// check that the phone number is free. The twins differ in where the step leads.
import type { Route } from '../../navigation/route.ts';
import type { WebViewFactory, WebViewPort } from '../../platform/webView.ts';
import { VtAlertDialog } from '../../widgets/vtAlertDialog.tsx';
import {
  certificationSucceeded, decryptChannel, decryptKeyOf, decryptPageUrl, decryptResultCall, phoneCheckMessage, readPageMessage, svcidKeyLength,
} from './identityBridge.ts';
import type { CertificationResult } from './identityCheck.ts';
import { appNoticeTitle, certificationFailedMessage } from './identityMessages.ts';
import { IdentityStep } from './identityStep.ts';

export interface DecryptOutcome {
  /** Where the step leads after the alert of a failed check. */
  afterFailedCheck(): void;
  /** What the decrypted "name" and "phone" lead to. */
  decrypted(params: URLSearchParams, step: DecryptState): Promise<void>;
}

/** The decrypt page shows no loader of its own: `pageLoading` stays off. */
export class DecryptState extends IdentityStep {
  readonly webView: WebViewPort;

  constructor(
    route: Route,
    webViews: WebViewFactory,
    private readonly certification: CertificationResult,
    private readonly outcome: DecryptOutcome,
  ) {
    super(route);
    this.webView = webViews({
      initialUrl: decryptPageUrl,
      channels: { [decryptChannel]: (message) => void this.onMessage(message) },
      onResourceError: () => void this.failAndClose(),
    });
  }

  open(): void {
    this.signUpController.certificationResult.value = { ...this.certification };
    this.signUpController.decryptWebView = this.webView;
  }

  async onMessage(message: string): Promise<void> {
    const { path, params } = readPageMessage(message);
    if (path === 'onLoad') await this.decrypt();
    else if (path === 'result') await this.outcome.decrypted(params, this);
    else if (path === 'error') await this.failAndClose();
  }

  /**
   * Asks whether the phone number is free (for the member `id`: held by no other member). A refusal
   * or failure is shown without the question to find the login, and gives false.
   */
  async phoneIsFree(phone: string, id?: number): Promise<boolean> {
    const answer = await this.signUpController.duplicatePhone(phone, { id });
    if (answer.isOk) return true;
    await VtAlertDialog.show(appNoticeTitle, phoneCheckMessage(answer.msg));
    return false;
  }

  /** A failed check: "본인인증에 실패하였습니다.", then the step leaves its twin's way. */
  async failedCheck(): Promise<void> {
    await VtAlertDialog.show(appNoticeTitle, certificationFailedMessage);
    this.outcome.afterFailedCheck();
  }

  private async decrypt(): Promise<void> {
    const { Resultcd, Name = '', No = '', Svcid = '' } = this.certification;
    // A service identifier too short for the key fails the check like a refused one.
    if (Resultcd !== certificationSucceeded || Svcid.length < svcidKeyLength) {
      await this.failedCheck();
      return;
    }
    // The key exists only inside this call's text, which goes to the page alone.
    void this.signUpController.decryptWebView?.runJavaScript(decryptResultCall(Name, No, decryptKeyOf(Svcid))).catch(() => undefined);
  }
}
