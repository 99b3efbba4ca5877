// Notification permission through the Notifications API.
import type { NotificationPermissionPort, NotificationPermissionStatus } from './notificationPermission.ts';

/** The status of a Notifications API permission; a browser without the API can never show one. */
export function statusOfBrowserPermission(permission: NotificationPermission | undefined): NotificationPermissionStatus {
  switch (permission) {
    case 'granted':
      return 'granted';
    case 'default':
      return 'notDetermined';
    default:
      return 'denied';
  }
}

function currentPermission(): NotificationPermission | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification.permission;
}

// A page cannot open the browser's site settings. Opening them is recorded instead, as the
// count in the attribute "data-app-settings-opened" of the document element, so that the
// member's next step (allowing notifications in the browser) can be followed in tests.
function recordAppSettingsOpened(): void {
  const root = document.documentElement;
  const count = Number(root.getAttribute('data-app-settings-opened') ?? '0');
  root.setAttribute('data-app-settings-opened', String(count + 1));
}

export const browserNotificationPermission: NotificationPermissionPort = {
  async request() {
    if (currentPermission() === undefined) return 'denied';
    return statusOfBrowserPermission(await Notification.requestPermission());
  },
  async status() {
    return statusOfBrowserPermission(currentPermission());
  },
  async openAppSettings() {
    recordAppSettingsOpened();
  },
};
