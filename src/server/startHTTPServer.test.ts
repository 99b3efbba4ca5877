// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from 'vitest';
import { startHTTPServer } from './startHTTPServer.ts';
import { resultMessage, restartMessage } from './loopbackProtocol.ts';
import { registry } from '../controller/registry.ts';
import { PaycardController } from '../controller/paycardController.ts';
import { SignUpController } from '../controller/signUpController.ts';
import { FakeExit } from '../platform/exitFake.ts';

/** A service-worker container whose worker answers restarts and takes control on registration. */
class FakeContainer extends EventTarget {
  controller: object | null = null;
  registrations = 0;
  restarts = 0;
  failRegistration = false;
  /**
   * `restart` in startHTTPServer waits for a message on the port it transfers, so this reply has
   * to be sent or a start would never complete. The text of the reply is not looked at there.
   */
  private readonly worker = {
    postMessage: (message: { type: string }, ports: MessagePort[]) => {
      if (message.type !== restartMessage) return;
      this.restarts++;
      ports[0].postMessage('restarted');
    },
  };
  /**
   * Already resolved, and its active worker is the object that later becomes `controller`, so each
   * start that gets past `register` also sends a restart.
   */
  ready = Promise.resolve({ active: this.worker });

  async register(url: string, options: RegistrationOptions) {
    if (this.failRegistration) throw new Error('SecurityError');
    expect([url, options]).toEqual(['/sw.js', { scope: '/', type: 'module' }]);
    this.registrations++;
    // Control comes in a later timer turn, so a first start may reach `controlled` before or after
    // it. The field is set before the event goes out, so whoever the event wakes finds a
    // controller.
    setTimeout(() => {
      this.controller = this.worker;
      this.dispatchEvent(new Event('controllerchange'));
    });
  }

  /** The worker posts to the app window. */
  post(data: unknown, origin = location.origin) {
    // `dispatchEvent` runs the listeners before it returns, which lets a test check the outcome
    // right after `post`.
    this.dispatchEvent(new MessageEvent('message', { data, origin }));
  }
}

/**
 * Gives back the exit, because startHTTPServer resolves with nothing even when it has ended the
 * app.
 */
const start = (container: FakeContainer, exit = new FakeExit()) =>
  startHTTPServer({ container: container as unknown as ServiceWorkerContainer, exit }).then(() => exit);

// The registry outlives a single test; a controller left in it would spoil the `isRegistered`
// check at the end.
afterEach(() => {
  registry.delete(PaycardController);
  registry.delete(SignUpController);
});

describe('startHTTPServer', () => {
  test('completes once the worker controls the app, and restarts it with a new cache on every start', async () => {
    const container = new FakeContainer();
    const exit = await start(container);
    expect(container.controller).not.toBeNull();
    // The controller is set by now, so this start waits for the restart reply but for no
    // `controllerchange`.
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
    // The row without `breakIt` also picks the undefined container. Since a deps object is passed,
    // the browser's own container does not step in.
    await startHTTPServer({ container: breakIt ? (container as unknown as ServiceWorkerContainer) : undefined, exit });
    expect(exit.statuses).toEqual([-1]);
  });

  test('hands each result to the registered controller of its flow as a new map', async () => {
    const container = new FakeContainer();
    await start(container);
    const paycard = registry.putOrFind(PaycardController, () => new PaycardController());
    const seen: object[] = [];
    paycard.pgResult.subscribe((map) => seen.push(map));
    container.post({ type: resultMessage, flow: 'pg', map: { ResultCode: '3001' } });
    container.post({ type: resultMessage, flow: 'pg', map: { ResultCode: '3001' } });
    // Subscribing gives the empty starting map first. The two equal posts then make two entries,
    // so a repeated result is not swallowed as unchanged.
    expect(seen).toEqual([{}, { ResultCode: '3001' }, { ResultCode: '3001' }]);

    // Nothing here registers SignUpController; finding it afterwards shows that the delivery did.
    container.post({ type: resultMessage, flow: 'certification', map: { Resultcd: '0000' } });
    expect(registry.find(SignUpController)?.certificationResult.value).toEqual({ Resultcd: '0000' });
  });

  // The first row is stopped by the origin comparison before its data is read, the others by
  // `readResultMessage`. An undefined origin falls back to the page's own.
  test.each([
    ['another origin', { type: resultMessage, flow: 'pg', map: { ResultCode: '3001' } }, 'http://evil.example'],
    ['an unknown flow', { type: resultMessage, flow: 'other', map: {} }, undefined],
    ['a map of non-texts', { type: resultMessage, flow: 'pg', map: { ResultCode: 3001 } }, undefined],
    ['another message type', { type: 'other', flow: 'pg', map: {} }, undefined],
  ])('ignores a message from %s', async (_name, data, origin) => {
    const container = new FakeContainer();
    await start(container);
    container.post(data, origin);
    expect(registry.isRegistered(PaycardController)).toBe(false);
  });
});
