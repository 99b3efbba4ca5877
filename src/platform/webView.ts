// An embedded web view running one of the app's pages: the page posts texts on named
// channels, the app runs JavaScript expressions in it and hears how its loading goes.

export interface WebViewError {
  url: string;
  description: string;
}

export interface WebViewSettings {
  initialUrl: string;
  /** The named channels of the page; each message is one text. */
  channels: Record<string, (message: string) => void>;
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  /** The page failed to load, or never posted on a channel within the time limit. */
  onResourceError?(error: WebViewError): void;
  /** Asked for each navigation of the page that can be seen; false keeps the page where it is. */
  onNavigation?(url: string): boolean | Promise<boolean>;
  /**
   * Runs the page without the app's origin, for a page that runs another origin's code: it may run
   * scripts and send forms, cannot reach the app's page or storage, and is known by its window only.
   * The app runs nothing in such a page and sees none of its navigations.
   */
  sandboxed?: boolean;
}

export interface WebViewPort {
  /** Shows the view inside `host` and loads the initial page; the returned function takes it away. */
  mount(host: HTMLElement): () => void;
  /** Runs an expression in the page's global scope; rejects when the page cannot run it. */
  runJavaScript(expression: string): Promise<void>;
  /** Loads another page in the view. */
  loadUrl(url: string): void;
  /**
   * Sends `message` to the loopback server from inside the page shown, so that the server knows
   * which view asks; gives its answer, or absent when the page is not the loopback server's.
   */
  askLoopbackServer(message: unknown): Promise<unknown>;
}

export type WebViewFactory = (settings: WebViewSettings) => WebViewPort;

/** How a page posts on a channel: `parent.postMessage({ channel, message }, origin)`. */
export interface ChannelPost {
  channel: string;
  message: string;
}

export function readChannelPost(data: unknown): ChannelPost | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { channel, message } = data as Partial<ChannelPost>;
  return typeof channel === 'string' && typeof message === 'string' ? { channel, message } : undefined;
}

/** How a page passes a key pressed inside it on to the app: `parent.postMessage({ passedKey }, origin)`. */
export function readPassedKey(data: unknown): 'Escape' | undefined {
  return typeof data === 'object' && data !== null && (data as { passedKey?: unknown }).passedKey === 'Escape' ? 'Escape' : undefined;
}
