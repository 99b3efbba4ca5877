import type { DeviceInfoPort } from './deviceInfo.ts';

/** Device information for tests: Android 14 and the development package unless told otherwise. */
export function fakeDeviceInfo(overrides: Partial<DeviceInfoPort> = {}): DeviceInfoPort {
  return { androidRelease: '14', appVersion: '1.2.0', packageName: 'kr.co.voltane.member', ...overrides };
}
