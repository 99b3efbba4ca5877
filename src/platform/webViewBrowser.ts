// The web view as a same-origin <iframe>. Channel messages are taken only from this frame's
// window and the app's origin; expressions run in the frame's global scope. A sandboxed view is an
// <iframe> without the app's origin, whose messages (origin "null") are known by its window alone.
// Escape pressed inside a page of the app is passed on and pressed again on the frame's element.
import { readChannelPost, readPassedKey, type WebViewFactory, type WebViewPort, type WebViewSettings } from './webView.ts';
import { readJsCalls, type JsCall } from './jsCallReader.ts';

/** How long a page of the app may take to post its first channel message. */
export const pageReadyTimeLimitMs = 15_000;
/** How long the loopback server has to answer a frame's question for its result. */
const loopbackAnswerTimeLimitMs = 5_000;

type FrameWindow = Window & Record<string, unknown>;

export class IframeWebView implements WebViewPort {
  private frame: HTMLIFrameElement | undefined;
  private readyTimer: ReturnType<typeof setTimeout> | undefined;
  /** The app's own page that the view was last asked to load, until its document has loaded. */
  private pendingOwnUrl: string | undefined;
  private currentUrl: string;
  /** The last expression run and its calls, read back once. */
  private lastRead: { readonly expression: string; readonly calls: readonly JsCall[] } | undefined;

  constructor(
    private readonly settings: WebViewSettings,
    private readonly readyTimeLimitMs = pageReadyTimeLimitMs,
  ) {
    this.currentUrl = settings.initialUrl;
  }

  mount(host: HTMLElement): () => void {
    const frame = this.makeFrame();
    window.addEventListener('message', this.onMessage);
    this.frame = frame;
    // The source is set before the frame is placed, so no blank document loads first.
    this.loadUrl(this.settings.initialUrl);
    host.appendChild(frame);
    return () => {
      // Unmounted first: removing the frame fires its page's pagehide, which must not re-arm the
      // ready timer of a view that is gone (it would report a resource error later).
      const shown = this.frame;
      this.frame = undefined;
      this.disarm();
      window.removeEventListener('message', this.onMessage);
      shown?.removeEventListener('load', this.onLoad);
      shown?.remove();
    };
  }

  private makeFrame(): HTMLIFrameElement {
    const frame = document.createElement('iframe');
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block';
    if (this.settings.sandboxed) frame.sandbox.add('allow-scripts', 'allow-forms');
    frame.addEventListener('load', this.onLoad);
    return frame;
  }

  /**
   * Sends a form of the page shown into a new frame in its place. A new frame's first page takes
   * the place of its empty document, so the post adds no entry to the browser's history (a back
   * press then leaves the screen instead of stepping the frame back to post the form again).
   */
  private submitInNewFrame(form: HTMLFormElement, submit: () => void): void {
    const previous = this.frame;
    if (!previous?.parentNode) return submit();
    const next = this.makeFrame();
    // A name no other page can guess, so that no other site's form or link can target the frame.
    next.name = `web-view-${crypto.randomUUID()}`;
    next.title = previous.title;
    previous.removeEventListener('load', this.onLoad);
    previous.after(next);
    this.frame = next;
    this.pendingOwnUrl = undefined;
    this.started(form.action);
    form.target = next.name;
    submit();
    previous.remove();
  }

  loadUrl(url: string): void {
    if (!this.frame) return;
    const target = new URL(url, location.href);
    this.pendingOwnUrl = target.origin === location.origin ? target.href : undefined;
    this.started(target.href);
    this.frame.src = target.href;
  }

  /**
   * The expression is a call of one of the page's functions, or several joined by ";", made
   * directly in their order: the pages compile no text as code.
   */
  async runJavaScript(expression: string): Promise<void> {
    const view = this.frame?.contentWindow as FrameWindow | null | undefined;
    if (!view) throw new Error('the web view shows no page');
    const calls = this.callsOf(expression);
    for (const { name } of calls) {
      if (typeof view[name] !== 'function') throw new Error(`the page has no function ${name}`);
    }
    for (const { name, args } of calls) (view[name] as (...values: unknown[]) => unknown).apply(view, args);
  }

  /** The calls of an expression; a redraw sent again as the same text is not read again. */
  private callsOf(expression: string): readonly JsCall[] {
    if (this.lastRead?.expression !== expression) this.lastRead = { expression, calls: readJsCalls(expression) };
    return this.lastRead.calls;
  }

  askLoopbackServer(message: unknown): Promise<unknown> {
    let worker: ServiceWorker | null | undefined;
    try {
      // The frame's own container: the loopback server then sees the frame's document as the sender.
      worker = this.frame?.contentWindow?.navigator.serviceWorker?.controller;
    } catch {
      // Another origin's page.
    }
    if (!worker) return Promise.resolve(undefined);
    const asked = worker;
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      const answer = (data: unknown) => {
        clearTimeout(timer);
        channel.port1.close();
        resolve(data);
      };
      // A worker that never answers (stopped, or an older one) leaves nothing taken, not a wait forever.
      const timer = setTimeout(() => answer(undefined), loopbackAnswerTimeLimitMs);
      channel.port1.onmessage = (event) => answer(event.data);
      asked.postMessage(message, [channel.port2]);
    });
  }

  private started(url: string): void {
    this.currentUrl = url;
    this.settings.onPageStarted?.(url);
    this.arm();
  }

  private arm(): void {
    this.disarm();
    if (!this.frame) return;
    this.readyTimer = setTimeout(() => this.failed('the page did not report ready'), this.readyTimeLimitMs);
  }

  private disarm(): void {
    clearTimeout(this.readyTimer);
    this.readyTimer = undefined;
  }

  private failed(description: string): void {
    this.disarm();
    this.settings.onResourceError?.({ url: this.currentUrl, description });
  }

  private readonly onMessage = (event: MessageEvent): void => {
    const origin = this.settings.sandboxed ? 'null' : location.origin;
    if (!this.frame || event.source !== this.frame.contentWindow || event.origin !== origin) return;
    const key = readPassedKey(event.data);
    // Pressed again on the frame's element, it reaches the app's keys as if pressed there.
    if (key) return void this.frame.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    const post = readChannelPost(event.data);
    const channel = post && Object.hasOwn(this.settings.channels, post.channel) ? this.settings.channels[post.channel] : undefined;
    if (!post || !channel) return;
    this.disarm();
    // A page that posts has loaded, even if it navigates on before its load event: a later
    // unreadable (other origin's) document is then that navigation, not the browser's error page.
    this.pendingOwnUrl = undefined;
    channel(post.message);
  };

  private readonly onLoad = (): void => {
    const view = this.frame?.contentWindow;
    if (!view) return;
    if (this.settings.sandboxed) {
      // Its document cannot be read: only its first channel message tells that the page works.
      this.settings.onPageFinished?.(this.currentUrl);
      return;
    }
    let href: string | undefined;
    try {
      href = view.location.href;
    } catch {
      // Another origin's page: it can be neither read nor watched.
    }
    if (href === 'about:blank') return;
    // The app's own page turned into an unreadable one: the browser's error page.
    const ownPageFailed = this.pendingOwnUrl !== undefined && href === undefined;
    this.pendingOwnUrl = undefined;
    this.currentUrl = href ?? this.currentUrl;
    this.settings.onPageFinished?.(this.currentUrl);
    if (ownPageFailed) {
      this.failed('the page could not be loaded');
      return;
    }
    // Only the app's own pages post on the channels; other documents are not waited for.
    if (href === undefined || !new URL(href).pathname.endsWith('.html')) this.disarm();
    else this.watch(view);
  };

  /** Sees the navigations that a page of the app starts: link taps, forms and window.open. */
  private watch(view: Window): void {
    view.addEventListener('pagehide', () => {
      if (this.frame?.contentWindow === view) this.started('');
    });
    const doc = view.document;
    const ask = (url: string, go: () => void): boolean => {
      const hook = this.settings.onNavigation;
      if (!hook) return true;
      void Promise.resolve(hook(url)).then((allowed) => allowed && go());
      return false;
    };
    doc.addEventListener('click', (event) => {
      const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (link && !event.defaultPrevented && !ask(link.href, () => view.location.assign(link.href))) event.preventDefault();
    }, true);
    const { prototype: forms } = (view as Window & typeof globalThis).HTMLFormElement;
    const formSubmit = forms.submit;
    const submitInNewFrame = (form: HTMLFormElement) => this.submitInNewFrame(form, () => formSubmit.call(form));
    doc.addEventListener('submit', (event) => {
      const form = event.target as HTMLFormElement;
      // Allowed at once: the browser sends the form on, with its submit button, into the new frame.
      if (ask(form.action, () => submitInNewFrame(form))) this.submitInNewFrame(form, () => undefined);
      else event.preventDefault();
    }, true);
    // The pages' own scripts send their forms with submit(), which fires no submit event.
    forms.submit = function (this: HTMLFormElement) {
      submitInNewFrame(this);
    };
    const open = view.open.bind(view);
    view.open = (url?: string | URL, ...rest) => {
      const href = url === undefined ? '' : new URL(url, view.location.href).href;
      ask(href, () => view.location.assign(href));
      return this.settings.onNavigation ? null : open(url, ...rest);
    };
  }
}

export const browserWebView: WebViewFactory = (settings) => new IframeWebView(settings);
