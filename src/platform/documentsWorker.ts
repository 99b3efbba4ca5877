// The worker that holds the documents folder's files, started once. The page's first small module
// starts it (storeWorkerEntry.ts), so it boots while the app's entry still loads.
let worker: Worker | undefined;

export function documentsWorker(): Worker {
  worker ??= new Worker(new URL('./documents.worker.ts', import.meta.url), { type: 'module' });
  return worker;
}
