// Device and package information: the Android release and the installed package.

export interface DeviceInfoPort {
  /** The Android release text, such as "14" or "8.1.0". */
  androidRelease: string;
  /** The installed version name, such as "1.2.0". */
  appVersion: string;
  packageName: string;
}
