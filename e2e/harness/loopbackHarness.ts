// Test-only harness injected into the built app by the loopback and page browser tests: the
// loopback server's start, the registry's result maps and a web view whose events are recorded.
import { IframeWebView } from '../../src/platform/webViewBrowser.ts';
import { startHTTPServer } from '../../src/server/bridge/startHTTPServer.ts';
import { registry } from '../../src/controller/registry.ts';
import { PaycardController } from '../../src/controller/paycardController.ts';
import { SignUpController } from '../../src/controller/signUpController.ts';
import { AwaitedResult } from '../../src/server/bridge/resultDelivery.ts';
import type { ResultFlow } from '../../src/server/serviceWorker/loopbackHandler.ts';

export interface ViewEvent {
  kind: 'message' | 'started' | 'finished' | 'error' | 'navigation' | 'refused';
  channel?: string;
  text: string;
}

let view: IframeWebView | undefined;
let unmount: (() => void) | undefined;
let awaited: AwaitedResult | undefined;
const events: ViewEvent[] = [];

const harness = {
  events,
  start: () => startHTTPServer(),
  registrations: async () => (await navigator.serviceWorker.getRegistrations()).length,
  pgResult: () => registry.find(PaycardController)?.pgResult.value,
  certificationResult: () => registry.find(SignUpController)?.certificationResult.value,
  /** Shows a web view over the whole page, recording everything it reports. */
  open(url: string, channels: string[], readyTimeLimitMs?: number, refuseNavigation = false) {
    unmount?.();
    events.length = 0;
    awaited = undefined;
    const host = document.createElement('div');
    host.style.cssText = 'position:fixed;inset:0;z-index:10;background:#fff';
    document.body.appendChild(host);
    view = new IframeWebView(
      {
        initialUrl: url,
        channels: Object.fromEntries(channels.map((name) => [name, (text: string) => events.push({ kind: 'message', channel: name, text })])),
        onPageStarted: (text) => events.push({ kind: 'started', text }),
        onPageFinished: (text) => {
          events.push({ kind: 'finished', text });
          void awaited?.pageFinished(text);
        },
        onResourceError: (error) => events.push({ kind: 'error', text: error.description }),
        onNavigation: (text) => {
          events.push({ kind: 'navigation', text });
          return !refuseNavigation;
        },
      },
      readyTimeLimitMs,
    );
    const stop = view.mount(host);
    unmount = () => {
      stop();
      host.remove();
    };
  },
  run: (expression: string) => view!.runJavaScript(expression),
  /** From now on the view waits for the result post of `flow` that carries `request`, as a step that sent its form. */
  awaitResult(flow: ResultFlow, request: Record<string, string> = {}) {
    awaited = new AwaitedResult(() => view!, flow, () => events.push({ kind: 'refused', text: flow }));
    awaited.sent(request);
  },
};

declare global {
  interface Window {
    harness: typeof harness;
  }
}

window.harness = harness;
