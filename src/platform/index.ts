// The one place where the app picks its platform ports: the browser implementations unless a test
// plugged in fakes. Each browser port is made on first use, so importing this touches no browser API.
import { config } from '../config.ts';
import type { ClipboardPort } from './clipboard.ts';
import type { ClockPort } from './clock.ts';
import { browserClock } from './clockBrowser.ts';
import { browserClipboard } from './clipboardBrowser.ts';
import type { CredentialsPort } from './credentials.ts';
import { BrowserCredentials } from './credentialsBrowser.ts';
import type { DeveloperLogPort } from './developerLog.ts';
import { browserDeveloperLog } from './developerLogBrowser.ts';
import type { DeviceInfoPort } from './deviceInfo.ts';
import { browserDeviceInfo } from './deviceInfoBrowser.ts';
import type { DocumentsPort } from './documents.ts';
import { BrowserDocuments } from './documentsBrowser.ts';
import type { ExitPort } from './exit.ts';
import { createBrowserExit } from './exitBrowser.ts';
import type { GeolocationPort } from './geolocation.ts';
import { browserGeolocation } from './geolocationBrowser.ts';
import type { LifecyclePort } from './lifecycle.ts';
import { createBrowserLifecycle } from './lifecycleBrowser.ts';
import type { NotificationPermissionPort } from './notificationPermission.ts';
import { browserNotificationPermission } from './notificationPermissionBrowser.ts';
import type { PushPort } from './push.ts';
import { createBrowserPush } from './pushBrowser.ts';
import type { SystemChromePort } from './systemChrome.ts';
import { browserSystemChrome } from './systemChromeBrowser.ts';
import type { UrlLauncherPort } from './urlLauncher.ts';
import { createBrowserUrlLauncher } from './urlLauncherBrowser.ts';
import type { WebViewFactory } from './webView.ts';
import { browserWebView } from './webViewBrowser.ts';

export interface Platform {
  push: PushPort;
  notificationPermission: NotificationPermissionPort;
  deviceInfo: DeviceInfoPort;
  lifecycle: LifecyclePort;
  urlLauncher: UrlLauncherPort;
  clipboard: ClipboardPort;
  clock: ClockPort;
  geolocation: GeolocationPort;
  systemChrome: SystemChromePort;
  credentials: CredentialsPort;
  developerLog: DeveloperLogPort;
  /** The folder of the local store's box files. */
  documents: DocumentsPort;
  exit: ExitPort;
  /** Makes the web view of each web-view screen and dialog. */
  webViews: WebViewFactory;
}

/** The Android release a browser reports when its user agent names none. */
export const fallbackAndroidRelease = '14';

const browserPorts: { [Port in keyof Platform]: () => Platform[Port] } = {
  push: () => createBrowserPush(config.push.relay),
  notificationPermission: () => browserNotificationPermission,
  deviceInfo: () =>
    browserDeviceInfo(navigator.userAgent, {
      appVersion: config.appVersion,
      packageName: config.packageName,
      fallbackAndroidRelease,
    }),
  lifecycle: () => createBrowserLifecycle(window),
  urlLauncher: () => createBrowserUrlLauncher(window),
  clipboard: () => browserClipboard,
  clock: () => browserClock,
  geolocation: () => browserGeolocation,
  systemChrome: () => browserSystemChrome,
  credentials: () => new BrowserCredentials(),
  developerLog: () => browserDeveloperLog,
  documents: () => new BrowserDocuments(),
  exit: () => createBrowserExit(window),
  webViews: () => browserWebView,
};

let plugged: Partial<Platform> = {};
const made: Partial<Platform> = {};

function port<Port extends keyof Platform>(name: Port): Platform[Port] {
  return plugged[name] ?? (made[name] ??= browserPorts[name]());
}

/** The ports in use; each property reads the plugged fake, else the browser port. */
export const platform = Object.defineProperties(
  {},
  Object.fromEntries(
    (Object.keys(browserPorts) as (keyof Platform)[]).map((name) => [name, { get: () => port(name), enumerable: true }]),
  ),
) as Platform;

/** Plugs fakes in place of the named ports (tests); the returned function unplugs them again. */
export function plugPlatformFakes(fakes: Partial<Platform>): () => void {
  const previous = plugged;
  plugged = { ...plugged, ...fakes };
  return () => {
    plugged = previous;
  };
}
