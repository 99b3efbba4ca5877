// How repositories read the stored local settings "appInfo". The store plugs "appInfoBox" in at start-up;
// until then there are no stored settings.

import type { AppInfo } from '../models/appInfo.ts';

let reader: () => AppInfo | undefined = () => undefined;

export function readStoredAppInfo(): AppInfo | undefined {
  return reader();
}

export function setStoredAppInfoReader(read: () => AppInfo | undefined): void {
  reader = read;
}
