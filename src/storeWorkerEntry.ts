// The page's first module, a few hundred bytes: it starts the store's worker before the app's
// entry has loaded and run. The entry finds the same worker (`documentsWorker`). Inside another
// site's frame the app does not start, so nothing of the store starts either.
import { documentsWorker } from './platform/documentsWorker.ts';

if (window.top === window.self) documentsWorker();
