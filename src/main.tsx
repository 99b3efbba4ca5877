// The program entry: prepares the platform, the local store, the central controller and the
// loopback server, in this order and each after the one before, then shows the root view.
// Nothing here is guarded: a failure ends the start and the root view is never shown.
import { render } from 'preact';
import { MyApp } from './app/myApp.tsx';
import { setAppBarBackSteps } from './components/appBarBack.ts';
import { config } from './config.ts';
import { HomeController } from './controller/homeController.ts';
import { registry } from './controller/registry.ts';
import { BrowserDocumentsFolder } from './platform/documentsBrowser.ts';
import type { ExitPort } from './platform/exit.ts';
import { browserExit } from './platform/exitBrowser.ts';
import { platform } from './platform/index.ts';
import { startHTTPServer } from './server/startHTTPServer.ts';
import { localStore } from './store/appBoxes.ts';
import { readAppBoxFiles } from './store/initializeStore.ts';
import { applyTheme } from './theme/applyTheme.ts';

async function main(): Promise<void> {
  // The store's worker starts first and reads the box files while the steps before the store run.
  localStore.init(new BrowserDocumentsFolder());
  readAppBoxFiles(localStore);

  // The end of the app, as the loopback server's failure to start asks for it.
  let ended = false;
  const exit: ExitPort = {
    exit(status) {
      ended = true;
      browserExit.exit(status);
    },
  };

  await applyTheme();
  setAppBarBackSteps({ refreshPoints: () => import('./utils/fetchRefreshData.ts').then((module) => module.fetchRefreshData()) });
  const { apiKey, appId, senderId, projectId, storageBucket } = config.push;
  await platform.push.initialize({ apiKey, appId, senderId, projectId, storageBucket });
  await platform.systemChrome.lockPortraitUp();
  platform.systemChrome.useTransparentStatusBar();
  await registry.putOrFind(HomeController, () => new HomeController()).initializeStore();
  await startHTTPServer({ container: navigator.serviceWorker, exit });
  if (ended) return;
  render(<MyApp exit={exit} />, document.getElementById('app')!);
}

void main();
