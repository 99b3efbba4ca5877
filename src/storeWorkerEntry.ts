// The page's first module, a few hundred bytes: it starts the store's worker before the app's
// entry has loaded and run. The entry finds the same worker (`documentsWorker`).
import { documentsWorker } from './platform/documentsWorker.ts';

documentsWorker();
