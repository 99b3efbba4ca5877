import type { NotificationPermissionPort, NotificationPermissionStatus } from './notificationPermission.ts';

/** A permission that a test sets; `request` answers `answer` and then keeps it as the status. */
export class FakeNotificationPermission implements NotificationPermissionPort {
  requests = 0;
  settingsOpened = 0;

  constructor(
    public current: NotificationPermissionStatus = 'notDetermined',
    public answer: NotificationPermissionStatus = 'granted',
  ) {}

  async request(): Promise<NotificationPermissionStatus> {
    this.requests += 1;
    this.current = this.answer;
    return this.current;
  }

  async status(): Promise<NotificationPermissionStatus> {
    return this.current;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
