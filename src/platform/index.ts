// The one place where the app picks its platform ports: the browser implementations unless a test
// plugged in fakes. Each browser port is made on first use, so importing this touches no browser API.
import { config } from '../config.ts';
import type { ClipboardPort } from './clipboard.ts';
import { browserClipboard } from './clipboardBrowser.ts';
import type { CredentialStorage } from './credentials.ts';
import { BrowserCredentialStorage } from './credentialsBrowser.ts';
import type { DeveloperLog } from './developerLog.ts';
import { browserDeveloperLog } from './developerLogBrowser.ts';
import type { DeviceInfo } from './deviceInfo.ts';
import { browserDeviceInfo } from './deviceInfoBrowser.ts';
import type { DocumentsFolder } from './documents.ts';
import { BrowserDocumentsFolder } from './documentsBrowser.ts';
import type { ExitPort } from './exit.ts';
import { createBrowserExit } from './exitBrowser.ts';
import type { GeolocationPort } from './geolocation.ts';
import { browserGeolocation } from './geolocationBrowser.ts';
import type { LifecyclePort } from './lifecycle.ts';
import { createBrowserLifecycle } from './lifecycleBrowser.ts';
import type { NotificationPermissionPort } from './notificationPermission.ts';
import { browserNotificationPermission } from './notificationPermissionBrowser.ts';
import type { PushMessagingPort } from './push.ts';
import { createBrowserPush } from './pushBrowser.ts';
import type { SystemChromePort } from './systemChrome.ts';
import { browserSystemChrome } from './systemChromeBrowser.ts';
import type { UrlLauncherPort } from './urlLauncher.ts';
import { createBrowserUrlLauncher } from './urlLauncherBrowser.ts';
import type { WebViewFactory } from './webView.ts';
import { browserWebView } from './webViewBrowser.ts';

export interface Platform {
  push: PushMessagingPort;
  notificationPermission: NotificationPermissionPort;
  deviceInfo: DeviceInfo;
  lifecycle: LifecyclePort;
  urlLauncher: UrlLauncherPort;
  clipboard: ClipboardPort;
  geolocation: GeolocationPort;
  systemChrome: SystemChromePort;
  credentials: CredentialStorage;
  developerLog: DeveloperLog;
  /** The folder of the local store's box files. */
  documents: DocumentsFolder;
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
  geolocation: () => browserGeolocation,
  systemChrome: () => browserSystemChrome,
  credentials: () => new BrowserCredentialStorage(),
  developerLog: () => browserDeveloperLog,
  documents: () => new BrowserDocumentsFolder(),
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
export function usePlatformFakes(fakes: Partial<Platform>): () => void {
  const previous = plugged;
  plugged = { ...plugged, ...fakes };
  return () => {
    plugged = previous;
  };
}
