// Device information in a browser: the Android release from the user agent when it names
// one; elsewhere (a desktop browser, a reduced user agent without it) the given fallback.
import type { DeviceInfoPort } from './deviceInfo.ts';

/** The release that a user agent's "Android <release>" names, if it names one. */
export function androidReleaseOf(userAgent: string): string | undefined {
  return /\bAndroid\s+(\d+(?:\.\d+)*)/i.exec(userAgent)?.[1];
}

export interface PackageSettings {
  appVersion: string;
  packageName: string;
  /** The release reported when the user agent names none. */
  fallbackAndroidRelease: string;
}

export function browserDeviceInfo(userAgent: string, settings: PackageSettings): DeviceInfoPort {
  return {
    androidRelease: androidReleaseOf(userAgent) ?? settings.fallbackAndroidRelease,
    appVersion: settings.appVersion,
    packageName: settings.packageName,
  };
}
