import { Listeners, type Unsubscribe } from './listeners.ts';
import type { PushMessage, PushPort, PushOptions } from './push.ts';

/** Push messaging for tests: a test sets the token and the launch message and sends messages. */
export class FakePush implements PushPort {
  options?: PushOptions;
  permissionRequests = 0;
  token: string | undefined = 'fake-push-token';
  initialMessage: PushMessage | undefined;
  /** Makes `getToken` fail, as an unreachable push service. */
  failToken = false;
  private readonly foreground = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();

  async initialize(options: PushOptions): Promise<void> {
    this.options = options;
  }

  async requestPermission(): Promise<void> {
    this.permissionRequests += 1;
  }

  async getToken(): Promise<string | undefined> {
    if (this.failToken) throw new Error('push service unreachable');
    return this.token;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.foreground.add(listener);
  }

  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe {
    return this.opened.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    return this.initialMessage;
  }

  /** A message arrives while the app is in the foreground. */
  sendForeground(message: PushMessage): void {
    this.foreground.emit(message);
  }

  /** The member taps a message's notification while the app is in the background. */
  sendOpened(message: PushMessage): void {
    this.opened.emit(message);
  }
}
