// The program entry: prepares the platform, the local store, the central controller and the
// loopback server, in this order, then shows the root view. A store that cannot be opened shows
// the failure page; any other failure ends the start and the root view is never shown.
import { render } from 'preact';
import { prefetchFirstScreen } from './app/firstScreenLoads.ts';
import { requestLatestVersionEarly, requestLatestVersionWithLogin } from './app/latestVersion.ts';
import { sessionClientLink } from './app/sessionClientLink.ts';
import { FailurePage, FramedPage, OpenElsewherePage, StartLoader } from './app/startupPages.tsx';
import { config } from './config.ts';
import { HomeController } from './controller/homeController.ts';
import { registry } from './controller/registry.ts';
import { logUnhandledRejections } from './navigation/memberAction.ts';
import { claimAppWindow } from './platform/appWindowClaim.ts';
import { FileInUseError } from './platform/documents.ts';
import type { ExitPort } from './platform/exit.ts';
import { platform } from './platform/index.ts';
import { Api } from './repository/apiGroups.ts';
import { connectClient } from './repository/clientLink.ts';
import { VersionRepository } from './repository/versionRepository.ts';
import { appInfoBox, authBox, boxKeys, localStore } from './store/appBoxes.ts';
import { readAppBoxFiles } from './store/initializeStore.ts';
import { applyTheme } from './theme/applyTheme.ts';

const appElement = () => document.getElementById('app')!;

async function main(): Promise<void> {
  // What no member's action caught still leaves one developer-log line.
  logUnhandledRejections(window);
  // Inside another site's frame the app could be worked blindly from there: it does not start, and
  // touches none of its storage (a static host may send no header that keeps it out of frames).
  if (window.top !== window.self) {
    render(<FramedPage />, appElement());
    return;
  }
  // The version check's request goes out first, while the store opens (no token is readable yet).
  const versionRepository = new VersionRepository(Api.appVersion);
  requestLatestVersionEarly(versionRepository);
  // The store's worker starts next and reads the box files while the steps before the store run.
  localStore.init(platform.documents);
  readAppBoxFiles(localStore);
  // A second window waits for the store's lock for a while before it knows: the loader shows meanwhile.
  let rootShown = false;
  void claimAppWindow().then((first) => {
    if (!first && !rootShown) render(<StartLoader />, appElement());
  });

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
    // Any other failure (storage refused by the browser, a full disk) shows the failure page.
    rootShown = true;
    const page = error instanceof FileInUseError ? <OpenElsewherePage onRetry={() => location.reload()} /> : <FailurePage onClose={() => platform.exit.exit(0)} />;
    render(page, appElement());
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
  rootShown = true;
  render(<MyApp exit={exit} />, appElement());
}

void main();
