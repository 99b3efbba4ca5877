// Push messaging through the push relay: the installation registers once for a token, then
// hears its messages on the relay's event stream and asks it for the launch message.
import { Listeners, type Unsubscribe } from './listeners.ts';
import { readPushMessage, type PushMessage, type PushPort, type PushOptions } from './push.ts';

/** What the relay client needs from its surroundings; the browser gives the real ones. */
export interface PushRelayEnvironment {
  /** The relay's base address (scheme, host, port). */
  relay: string;
  fetch: typeof fetch;
  /** Keeps the token for the installation, so a reload gets the same one. */
  tokenStore: { get(): string | undefined; set(token: string): void; clear(): void };
  /** Opens the event stream at `url`; every event's data goes to `onData`. It stays open for the run. */
  openStream(url: string, onData: (data: string) => void): void;
  /** Whether the app's page is visible to the member (in the foreground). */
  isVisible(): boolean;
  /** Shows a message as a system notification; `onClick` runs when the member taps it. */
  showNotification(message: PushMessage, onClick: () => void): void;
}

export class PushRelay implements PushPort {
  private options?: PushOptions;
  private tokenRequest?: Promise<string>;
  private streamOpened = false;
  private readonly foreground = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();

  constructor(private readonly env: PushRelayEnvironment) {}

  async initialize(options: PushOptions): Promise<void> {
    this.options = options;
  }

  // The browser's prompt is not shown here, before the member has been asked anything: the app
  // asks the notification port only once the member chose to get notifications.
  async requestPermission(): Promise<void> {}

  getToken(): Promise<string> {
    // A failed registration is not kept: the next call tries again.
    this.tokenRequest ??= this.register().catch((error: unknown) => {
      this.tokenRequest = undefined;
      throw error;
    });
    return this.tokenRequest;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.listen(this.foreground, listener);
  }

  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe {
    return this.listen(this.opened, listener);
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    const token = await this.getToken();
    const answer = await this.env.fetch(this.address('/v1/initial', token));
    if (answer.status === 204) return undefined;
    if (answer.status === 404) {
      // The relay forgot its tokens (it restarted), so no launch message can be waiting. Every
      // start asks this, so the next start registers anew; this run keeps its token.
      this.env.tokenStore.clear();
      return undefined;
    }
    if (!answer.ok) throw new Error(`push relay answered ${answer.status} for the initial message`);
    return readPushMessage(await answer.json());
  }

  private async register(): Promise<string> {
    const options = this.options;
    if (!options) throw new Error('push messaging is not initialised');
    const stored = this.env.tokenStore.get();
    if (stored) return stored;
    const answer = await this.env.fetch(`${this.env.relay}/v1/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ projectId: options.projectId, appId: options.appId, apiKey: options.apiKey }),
    });
    if (!answer.ok) throw new Error(`push relay answered ${answer.status} to the registration`);
    const { token } = (await answer.json()) as { token?: unknown };
    if (typeof token !== 'string' || token === '') throw new Error('push relay gave no token');
    this.env.tokenStore.set(token);
    return token;
  }

  private listen(listeners: Listeners<PushMessage>, listener: (message: PushMessage) => void): Unsubscribe {
    const unsubscribe = listeners.add(listener);
    this.openStream();
    return unsubscribe;
  }

  // The stream opens with the first subscription, once the token is known. When the
  // registration fails the stream stays shut; the registration's own call reports the failure.
  private openStream(): void {
    if (this.streamOpened) return;
    this.streamOpened = true;
    this.getToken().then(
      (token) => this.env.openStream(this.address('/v1/stream', token), (data) => this.receive(data)),
      () => {
        this.streamOpened = false;
      },
    );
  }

  private receive(data: string): void {
    let event: unknown;
    try {
      event = JSON.parse(data);
    } catch {
      return;
    }
    const kind = (event as { kind?: unknown } | null)?.kind;
    const message = readPushMessage(event);
    if (!message) return;
    if (kind === 'opened') {
      this.opened.emit(message);
    } else if (kind === 'foreground') {
      if (this.env.isVisible()) this.foreground.emit(message);
      else this.env.showNotification(message, () => this.opened.emit(message));
    }
  }

  private address(path: string, token: string): string {
    return `${this.env.relay}${path}?token=${encodeURIComponent(token)}`;
  }
}
