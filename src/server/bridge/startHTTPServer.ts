// Starts (or restarts) the loopback server: the service worker at the origin's root. Its result
// posts are taken by the web views they came into (`AwaitedResult`); when it cannot be started
// the app ends with -1.
import type { ExitPort } from '../../platform/exit.ts';
import { platform } from '../../platform/index.ts';
import { restartMessage } from '../loopbackProtocol.ts';

const serviceWorkerUrl = '/sw.js';

export interface LoopbackDeps {
  container: ServiceWorkerContainer | undefined;
  exit: ExitPort;
}

const browserDeps = (): LoopbackDeps => ({
  container: typeof navigator === 'undefined' ? undefined : navigator.serviceWorker,
  exit: platform.exit,
});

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
    await container.register(serviceWorkerUrl, { scope: '/', type: 'module' });
    const registration = await container.ready;
    if (registration.active) await restart(registration.active);
    await controlled(container);
  } catch {
    exit.exit(-1);
  }
}
