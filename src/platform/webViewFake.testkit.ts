// A web view for tests: records what the app runs and lets a test act as the page.
import type { WebViewFactory, WebViewPort, WebViewSettings } from './webView.ts';

export class FakeWebView implements WebViewPort {
  readonly expressions: string[] = [];
  readonly loadedUrls: string[] = [];
  mounted = false;
  /** Makes every later `runJavaScript` reject, as a page that cannot run it. */
  failRuns = false;
  readonly loopbackMessages: unknown[] = [];
  /** What the loopback server answers the page's next questions. */
  loopbackAnswer: unknown;

  constructor(readonly settings: WebViewSettings) {}

  mount(): () => void {
    this.mounted = true;
    this.loadUrl(this.settings.initialUrl);
    return () => {
      this.mounted = false;
    };
  }

  loadUrl(url: string): void {
    this.loadedUrls.push(url);
  }

  async runJavaScript(expression: string): Promise<void> {
    if (this.failRuns) throw new Error('the page cannot run it');
    this.expressions.push(expression);
  }

  async askLoopbackServer(message: unknown): Promise<unknown> {
    this.loopbackMessages.push(message);
    return this.loopbackAnswer;
  }

  /** The page posts `message` on `channel`. */
  post(channel: string, message: string): void {
    const listener = this.settings.channels[channel];
    if (!listener) throw new Error(`no channel ${channel}`);
    listener(message);
  }

  started(url = this.settings.initialUrl): void {
    this.settings.onPageStarted?.(url);
  }

  finished(url = this.settings.initialUrl): void {
    this.settings.onPageFinished?.(url);
  }

  failLoading(description = 'net::ERR_FAILED', url = this.settings.initialUrl): void {
    this.settings.onResourceError?.({ url, description });
  }

  /** The page starts a navigation; answers whether the app let it go. */
  async navigate(url: string): Promise<boolean> {
    return (await this.settings.onNavigation?.(url)) ?? true;
  }
}

/** A factory that keeps every view it made, the latest last. */
export function fakeWebViews(): { factory: WebViewFactory; views: FakeWebView[] } {
  const views: FakeWebView[] = [];
  return {
    views,
    factory: (settings) => {
      const view = new FakeWebView(settings);
      views.push(view);
      return view;
    },
  };
}
