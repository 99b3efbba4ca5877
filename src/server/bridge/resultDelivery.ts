// Hands a result post to the registered controller of its flow, replacing its observable map.
// A result reaches the app only through the web view it came into: the step that sent the form
// waits, and once its view shows the flow's result address, that page asks the loopback server
// for the result that brought it there; the result must answer the request the app sent.
import { registry } from '../../controller/registry.ts';
import { PaycardController } from '../../controller/paycardController.ts';
import { SignUpController } from '../../controller/signUpController.ts';
import type { WebViewPort } from '../../platform/webView.ts';
import type { LoopbackResult, ResultFlow } from '../serviceWorker/loopbackHandler.ts';
import { loopbackOrigin, readResultMessage, resultPaths, takeResultMessage, type TakeResultMessage } from '../loopbackProtocol.ts';

function deliverResult({ flow, map }: LoopbackResult): void {
  // A new map object on every post, so that observers hear it even when the values repeat.
  if (flow === 'certification') {
    registry.putOrFind(SignUpController, () => new SignUpController()).certificationResult.value = { ...map };
  } else {
    registry.putOrFind(PaycardController, () => new PaycardController()).pgResult.value = { ...map };
  }
}

function isResultAddress(address: URL, flow: ResultFlow): boolean {
  return address.pathname === resultPaths[flow] && address.search === '';
}

/** An address of the app's origin other than one of its pages (the step's own page loads late). */
function arrivalAddress(url: string): URL | undefined {
  try {
    const address = new URL(url);
    return address.origin === loopbackOrigin && !address.pathname.endsWith('.html') ? address : undefined;
  } catch {
    return undefined;
  }
}

/** The values the app put into the form it sent, which the service's result carries back. */
export type SentRequest = Readonly<Record<string, string>>;

/**
 * The result of one sent form, taken from the loopback server by the view the form was sent from,
 * once. It counts only when it carries back what the app sent (the order or request number), so
 * that a session of someone else's steered into the view is not taken for the member's.
 */
export class AwaitedResult {
  private awaited: SentRequest | undefined;

  constructor(
    private readonly view: () => WebViewPort,
    private readonly flow: ResultFlow,
    /** A refused result took the view away from the service: the step sends its form again. */
    private readonly refused: () => void,
  ) {}

  /** The form has gone to the service: its result, carrying `request`, is awaited. */
  sent(request: SentRequest): void {
    this.awaited = request;
  }

  /**
   * The view has loaded `url`. While a result is awaited, an address of the app's own origin other
   * than its pages can only be the result's arrival: at the flow's result address the result is
   * taken and, when it is the awaited one, handed on; anything else is refused.
   */
  async pageFinished(url: string): Promise<void> {
    const request = this.awaited;
    const address = arrivalAddress(url);
    if (!request || !address) return;
    this.awaited = undefined;
    let result: LoopbackResult | undefined;
    if (isResultAddress(address, this.flow)) {
      const question: TakeResultMessage = { type: takeResultMessage, flow: this.flow };
      result = readResultMessage(await this.view().askLoopbackServer(question).catch(() => undefined));
    }
    // Every number the form carried comes back: a request with none, or with an empty one, matches nothing.
    const carried = Object.entries(request);
    const answersRequest =
      result?.flow === this.flow && carried.length > 0 && carried.every(([name, value]) => typeof value === 'string' && value !== '' && result.map[name] === value);
    if (answersRequest) deliverResult(result!);
    else this.refused();
  }
}
