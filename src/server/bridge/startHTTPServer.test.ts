// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { startHTTPServer } from './startHTTPServer.ts';
import { restartMessage } from '../loopbackProtocol.ts';
import { FakeExit } from '../../platform/exitFake.testkit.ts';

/** A service-worker container whose worker answers restarts and takes control on registration. */
class FakeContainer extends EventTarget {
  controller: object | null = null;
  registrations = 0;
  restarts = 0;
  failRegistration = false;
  /**
   * The reply goes through the port handed over with the message; without it the promise in
   * `restart` would never settle. It is declared before `ready`, whose initializer reads it.
   */
  private readonly worker = {
    postMessage: (message: { type: string }, ports: MessagePort[]) => {
      if (message.type !== restartMessage) return;
      this.restarts++;
      ports[0].postMessage('restarted');
    },
  };
  ready = Promise.resolve({ active: this.worker });

  async register(url: string, options: RegistrationOptions) {
    if (this.failRegistration) throw new Error('SecurityError');
    // A mismatch throws inside `register`, where `startHTTPServer` catches it, so it would surface
    // as an exit with -1.
    expect([url, options]).toEqual(['/sw.js', { scope: '/', type: 'module' }]);
    this.registrations++;
    // Control arrives in a later task, after `register` has resolved. The controller is set before
    // the event, so both the direct check and the listener find it.
    setTimeout(() => {
      this.controller = this.worker;
      this.dispatchEvent(new Event('controllerchange'));
    });
  }
}

const start = (container: FakeContainer, exit = new FakeExit()) =>
  startHTTPServer({ container: container as unknown as ServiceWorkerContainer, exit }).then(() => exit);

describe('startHTTPServer', () => {
  test('completes once the worker controls the app, and restarts it with a new cache on every start', async () => {
    const container = new FakeContainer();
    const exit = await start(container);
    expect(container.controller).not.toBeNull();
    // The worker already controls the app here, so no event is needed, yet registration and
    // restart run again: two of each.
    await start(container);
    expect([container.registrations, container.restarts, exit.statuses]).toEqual([2, 2, []]);
  });

  test.each([
    ['registration is refused', (c: FakeContainer) => (c.failRegistration = true)],
    ['service workers are missing', undefined],
  ])('ends the app with -1 when %s', async (_name, breakIt) => {
    const container = new FakeContainer();
    breakIt?.(container);
    const exit = new FakeExit();
    // A row without a `breakIt` stands for the absent container. The promise resolves in both
    // cases; the failure shows only in the exit status.
    await startHTTPServer({ container: breakIt ? (container as unknown as ServiceWorkerContainer) : undefined, exit });
    expect(exit.statuses).toEqual([-1]);
  });
});
