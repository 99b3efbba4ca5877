// The operating system's permission to show notifications, and the app's system settings page.

export type NotificationPermissionStatus = 'granted' | 'provisional' | 'denied' | 'notDetermined';

export interface NotificationPermissionPort {
  /** Asks for sound, alert and badge; never opens the system settings page. Answers the status after. */
  request(): Promise<NotificationPermissionStatus>;
  status(): Promise<NotificationPermissionStatus>;
  /** Opens the page of the system settings where the member can allow this app's notifications. */
  openAppSettings(): Promise<void>;
}

/** Whether a status lets the app's notifications through: granted or provisional. */
export function allowsNotifications(status: NotificationPermissionStatus): boolean {
  return status === 'granted' || status === 'provisional';
}
