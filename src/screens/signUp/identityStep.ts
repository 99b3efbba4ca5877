// What both identity steps share: the registered sign-up controller, the page's loading flag and
// the way a failed page ends the step.
import { signal } from '@preact/signals-core';
import { registry } from '../../controller/registry.ts';
import { SignUpController } from '../../controller/signUpController.ts';
import { navigation } from '../../navigation/navigator.ts';
import type { Route } from '../../navigation/route.ts';
import type { WebViewPort } from '../../platform/webView.ts';
import { VtAlertDialog } from '../../widgets/vtAlertDialog.tsx';
import { appNoticeTitle, retryLaterMessage } from './identityMessages.ts';

export abstract class IdentityStep {
  readonly signUpController = registry.putOrFind(SignUpController, () => new SignUpController());
  readonly pageLoading = signal(false);
  abstract readonly webView: WebViewPort;

  constructor(private readonly route: Route) {}

  /** Closes the step when it is on top. */
  close(): void {
    navigation.backFrom(this.route);
  }

  /** The page failed: "잠시 후 다시 시도해 주시기 바랍니다.", then the step closes. */
  protected async failAndClose(): Promise<void> {
    await VtAlertDialog.show(appNoticeTitle, retryLaterMessage);
    this.close();
  }
}
