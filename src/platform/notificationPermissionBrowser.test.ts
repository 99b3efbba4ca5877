/*
 * Checks how browser permission values map to the app's statuses, and which of those statuses let
 * notifications through.
 */
import { describe, expect, it } from 'vitest';
import { allowsNotifications } from './notificationPermission.ts';
import { statusOfBrowserPermission } from './notificationPermissionBrowser.ts';

describe('notification permission from the Notifications API', () => {
  // The undefined row is a browser without the Notifications API: it counts as denied, not as
  // undecided.
  it.each([
    ['granted', 'granted', true],
    ['default', 'notDetermined', false],
    ['denied', 'denied', false],
    [undefined, 'denied', false],
  ] as const)('%s is %s (lets notifications through: %s)', (permission, status, allowed) => {
    expect(statusOfBrowserPermission(permission)).toBe(status);
    expect(allowsNotifications(statusOfBrowserPermission(permission))).toBe(allowed);
  });

  it('counts provisional as allowing notifications', () => {
    expect(allowsNotifications('provisional')).toBe(true);
  });
});
