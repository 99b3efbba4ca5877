// Push messaging: the installation's token, the permission request and the three ways a
// message reaches the app (in the foreground, by a tapped notification, as the launch message).
import type { Unsubscribe } from './listeners.ts';

export interface PushOptions {
  apiKey: string;
  appId: string;
  senderId: string;
  projectId: string;
  storageBucket: string;
}

export interface PushNotification {
  title?: string;
  body?: string;
}

export interface PushMessage {
  data: Record<string, string>;
  notification?: PushNotification;
}

export interface PushPort {
  /** Prepares the service for the push project; every other call needs it first. */
  initialize(options: PushOptions): Promise<void>;
  /** Asks for the permission to show notifications; the answer is the notification port's to read. */
  requestPermission(): Promise<void>;
  /** The push token of this installation; undefined when the service gives none. */
  getToken(): Promise<string | undefined>;
  /** Messages that arrive while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose notification the member tapped while the app was in the background. */
  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification started the app, if it was started that way. */
  getInitialMessage(): Promise<PushMessage | undefined>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Reads a message as the push service sends it ({"data": {...}, "notification": {...}}).
 * Data values that are not texts are left out; anything that is not an object gives undefined.
 */
export function readPushMessage(json: unknown): PushMessage | undefined {
  if (!isRecord(json)) return undefined;
  const data: Record<string, string> = {};
  if (isRecord(json.data)) {
    for (const [key, value] of Object.entries(json.data)) {
      if (typeof value === 'string') data[key] = value;
    }
  }
  if (!isRecord(json.notification)) return { data };
  return { data, notification: { title: textOf(json.notification.title), body: textOf(json.notification.body) } };
}
