// The program entry: prepares the platform, the local store, the central controller and the
// loopback server, in this order, then shows the root view. Nothing here is guarded: a failure
// ends the start and the root view is never shown.
import { render } from 'preact';
import { prefetchFirstScreen } from './app/firstScreenLoads.ts';
import { requestLatestVersionEarly, requestLatestVersionWithLogin } from './app/latestVersion.ts';
import { OpenElsewherePage } from './app/startupPages.tsx';
import { setAppBarBackSteps } from './components/appBarBack.ts';
import { config } from './config.ts';
import { HomeController, registerHomeLogin } from './controller/homeController.ts';
import { registry } from './controller/registry.ts';
import { FileInUseError } from './platform/documents.ts';
import type { ExitPort } from './platform/exit.ts';
import { platform } from './platform/index.ts';
import { Api } from './repository/apiGroups.ts';
import { VersionRepository } from './repository/versionRepository.ts';
import { appInfoBox, authBox, boxKeys, localStore } from './store/appBoxes.ts';
import { readAppBoxFiles } from './store/initializeStore.ts';
import { applyTheme } from './theme/applyTheme.ts';

async function main(): Promise<void> {
  // The version check's request goes out first, while the store opens (no token is readable yet).
  const versionRepository = new VersionRepository(Api.appVersion);
  requestLatestVersionEarly(versionRepository);
  // The store's worker starts next and reads the box files while the steps before the store run.
  localStore.init(platform.documents);
  readAppBoxFiles(localStore);

  registerHomeLogin();
  applyTheme();
  setAppBarBackSteps({ refreshPoints: () => import('./utils/fetchRefreshData.ts').then((module) => module.fetchRefreshData()) });
  const { apiKey, appId, senderId, projectId, storageBucket } = config.push;
  await platform.push.initialize({ apiKey, appId, senderId, projectId, storageBucket });
  // The token's request goes out now, beside the store; the push registration takes it later
  // (and asks again if this one failed).
  platform.push.getToken().catch(() => undefined);
  // A browser grants the lock only in full screen and its refusal changes nothing: not waited for.
  void platform.systemChrome.lockPortraitUp();
  platform.systemChrome.useTransparentStatusBar();
  // The root view's code loads while the store opens, the first screen's as soon as the stored
  // settings tell which screen that is; with a login saved, the version check's request goes out
  // again then, with its token, beside the member refresh.
  const rootView = import('./app/myApp.tsx');
  try {
    await registry.putOrFind(HomeController, () => new HomeController()).initializeStore(() => {
      prefetchFirstScreen(appInfoBox());
      requestLatestVersionWithLogin(versionRepository, authBox().containsKey(boxKeys.currentUser));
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
  import('./server/startHTTPServer.ts')
    .then(({ startHTTPServer }) => startHTTPServer({ container: navigator.serviceWorker, exit }))
    .catch(() => exit.exit(-1));
  const { MyApp } = await rootView;
  if (ended) return;
  render(<MyApp exit={exit} />, document.getElementById('app')!);
}

void main();
