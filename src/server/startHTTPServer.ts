// Starts (or restarts) the loopback server: the service worker at the origin's root. It hands
// the result posts to the registered controllers; when it cannot be started the app ends with -1.
import { browserExit } from '../platform/exitBrowser.ts';
import type { ExitPort } from '../platform/exit.ts';
import { deliverResult } from './resultDelivery.ts';
import { readResultMessage, restartMessage } from './loopbackProtocol.ts';

export const serviceWorkerUrl = '/sw.js';

export interface LoopbackDeps {
  container: ServiceWorkerContainer | undefined;
  exit: ExitPort;
}

const browserDeps = (): LoopbackDeps => ({
  container: typeof navigator === 'undefined' ? undefined : navigator.serviceWorker,
  exit: browserExit,
});

let listening: ServiceWorkerContainer | undefined;

function listenForResults(container: ServiceWorkerContainer): void {
  if (listening === container) return;
  listening = container;
  container.addEventListener('message', (event) => {
    if (event.origin !== location.origin) return;
    const result = readResultMessage(event.data);
    if (result) deliverResult(result);
  });
}

function restart(worker: ServiceWorker): Promise<void> {
  return new Promise((done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      done();
    };
    worker.postMessage({ type: restartMessage }, [channel.port2]);
  });
}

function controlled(container: ServiceWorkerContainer): Promise<void> {
  if (container.controller) return Promise.resolve();
  return new Promise((done) => container.addEventListener('controllerchange', () => done(), { once: true }));
}

/** Completes once the loopback server controls the app, with a fresh asset cache. */
export async function startHTTPServer(deps: LoopbackDeps = browserDeps()): Promise<void> {
  const { container, exit } = deps;
  try {
    if (!container) throw new Error('service workers are not available');
    listenForResults(container);
    await container.register(serviceWorkerUrl, { scope: '/', type: 'module' });
    const registration = await container.ready;
    if (registration.active) await restart(registration.active);
    await controlled(container);
  } catch {
    exit.exit(-1);
  }
}
