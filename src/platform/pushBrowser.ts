// The browser's push messaging: the push relay, with the token in localStorage (it is no
// secret), the relay's Server-Sent Events stream and the Notifications API for messages
// that arrive while the page is hidden.
import type { PushMessage } from './push.ts';
import { PushRelay } from './pushRelay.ts';

const tokenKey = 'pushToken';

function showSystemNotification(message: PushMessage, onClick: () => void): void {
  const { title, body } = message.notification ?? {};
  // Data-only messages are not shown while the app is in the background.
  if (title === undefined && body === undefined) return;
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  let shown: Notification;
  try {
    shown = new Notification(title ?? '', { body });
  } catch {
    // Some browsers (Chrome on Android) show notifications only from a service worker.
    return;
  }
  shown.onclick = () => {
    shown.close();
    window.focus();
    onClick();
  };
}

export function createBrowserPush(relay: string): PushRelay {
  return new PushRelay({
    relay,
    fetch: (input, init) => fetch(input, init),
    tokenStore: {
      // Where storage is blocked the token is simply asked for again on the next start.
      get() {
        try {
          return localStorage.getItem(tokenKey) ?? undefined;
        } catch {
          return undefined;
        }
      },
      set(token) {
        try {
          localStorage.setItem(tokenKey, token);
        } catch {
          // Kept for this run only.
        }
      },
      clear() {
        try {
          localStorage.removeItem(tokenKey);
        } catch {
          // Nothing was kept.
        }
      },
    },
    openStream(url, onData) {
      // EventSource reconnects by itself when the connection drops.
      new EventSource(url).onmessage = (event: MessageEvent<string>) => onData(event.data);
    },
    isVisible: () => document.visibilityState === 'visible',
    showNotification: showSystemNotification,
  });
}
