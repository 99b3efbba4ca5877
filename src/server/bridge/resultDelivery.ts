// Hands a result post to the registered controller of its flow, replacing its observable map.
// A result reaches the app only through the web view it came into: the step that sent the form
// waits, and once its view shows the flow's result address, that page asks the loopback server
// for the result that brought it there.
import { registry } from '../../controller/registry.ts';
import { PaycardController } from '../../controller/paycardController.ts';
import { SignUpController } from '../../controller/signUpController.ts';
import type { WebViewPort } from '../../platform/webView.ts';
import type { LoopbackResult, ResultFlow } from '../serviceWorker/loopbackHandler.ts';
import { loopbackOrigin, readResultMessage, resultPaths, takeResultMessage, type TakeResultMessage } from '../loopbackProtocol.ts';

export function deliverResult({ flow, map }: LoopbackResult): void {
  // A new map object on every post, so that observers hear it even when the values repeat.
  if (flow === 'certification') {
    registry.putOrFind(SignUpController, () => new SignUpController()).certificationResult.value = { ...map };
  } else {
    registry.putOrFind(PaycardController, () => new PaycardController()).pgResult.value = { ...map };
  }
}

function isResultAddress(url: string, flow: ResultFlow): boolean {
  try {
    const address = new URL(url);
    return address.origin === loopbackOrigin && address.pathname === resultPaths[flow] && address.search === '';
  } catch {
    return false;
  }
}

/** The result of one sent form, taken from the loopback server by the view the form was sent from, once. */
export class AwaitedResult {
  private awaiting = false;

  constructor(
    private readonly view: () => WebViewPort,
    private readonly flow: ResultFlow,
  ) {}

  /** The form has gone to the service: its result is awaited. */
  sent(): void {
    this.awaiting = true;
  }

  /** The view has loaded `url`; at the flow's result address the awaited result is taken and handed on. */
  async pageFinished(url: string): Promise<void> {
    if (!this.awaiting || !isResultAddress(url, this.flow)) return;
    this.awaiting = false;
    const question: TakeResultMessage = { type: takeResultMessage, flow: this.flow };
    const result = readResultMessage(await this.view().askLoopbackServer(question).catch(() => undefined));
    if (result?.flow === this.flow) deliverResult(result);
  }
}
