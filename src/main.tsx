// The program entry: prepares the platform, the local store, the central controller and the
// loopback server, in this order, then shows the root view. Nothing here is guarded: a failure
// ends the start and the root view is never shown.
import { render } from 'preact';
import { prefetchFirstScreen } from './app/firstScreenLoads.ts';
import { requestLatestVersionEarly } from './app/latestVersion.ts';
import { sessionClientLink } from './app/sessionClientLink.ts';
import { OpenElsewherePage } from './app/startupPages.tsx';
import { config } from './config.ts';
import { HomeController } from './controller/homeController.ts';
import { registry } from './controller/registry.ts';
import { logUnhandledRejections } from './navigation/memberAction.ts';
import { FileInUseError } from './platform/documents.ts';
import type { ExitPort } from './platform/exit.ts';
import { platform } from './platform/index.ts';
import { Api } from './repository/apiGroups.ts';
import { connectClient } from './repository/clientLink.ts';
import { VersionRepository } from './repository/versionRepository.ts';
import { appInfoBox, authBox, boxKeys, localStore } from './store/appBoxes.ts';
import { readAppBoxFiles } from './store/initializeStore.ts';
import { applyTheme } from './theme/applyTheme.ts';

async function main(): Promise<void> {
  // What no member's action caught still leaves one developer-log line.
  logUnhandledRejections(window);
  // The store's worker starts first and reads the box files while the steps before the store run.
  localStore.init(platform.documents);
  readAppBoxFiles(localStore);

  // The client reads and replaces the saved login of this store and logs in again through the home controller.
  connectClient(sessionClientLink(localStore));
  applyTheme();
  const { apiKey, appId, senderId, projectId, storageBucket } = config.push;
  await platform.push.initialize({ apiKey, appId, senderId, projectId, storageBucket });
  // The token's request goes out now, beside the store; the push registration takes it later
  // (and asks again if this one failed).
  platform.push.getToken().catch(() => undefined);
  // A browser grants the lock only in full screen and its refusal changes nothing: not waited for.
  void platform.systemChrome.lockPortraitUp();
  platform.systemChrome.useTransparentStatusBar();
  // The root view's code loads while the store opens, the first screen's as soon as the stored
  // settings tell which screen that is; the version check's request then goes out too when no
  // login is saved.
  const rootView = import('./app/myApp.tsx');
  try {
    await registry.putOrFind(HomeController, () => new HomeController()).initializeStore(() => {
      prefetchFirstScreen(appInfoBox());
      requestLatestVersionEarly(new VersionRepository(Api.appVersion), authBox().containsKey(boxKeys.currentUser));
    });
  } catch (error) {
    // Another window of the app holds the box files: this one says so, and starts again on request.
    if (!(error instanceof FileInUseError)) throw error;
    render(<OpenElsewherePage onRetry={() => location.reload()} />, document.getElementById('app')!);
    return;
  }
  // The first screens need no page of the loopback server: it loads and starts beside them, and
  // when it cannot start, the app still ends with -1 (and its root view is not shown, if not yet).
  let ended = false;
  const exit: ExitPort = {
    exit(status) {
      ended = true;
      platform.exit.exit(status);
    },
  };
  import('./server/bridge/startHTTPServer.ts')
    .then(({ startHTTPServer }) => startHTTPServer({ container: navigator.serviceWorker, exit }))
    .catch(() => exit.exit(-1));
  const { MyApp } = await rootView;
  if (ended) return;
  render(<MyApp exit={exit} />, document.getElementById('app')!);
}

void main();
