/*
 * Stands in for the page's lifecycle in tests, passing states straight to its subscribers.
 */
import { Listeners, type Unsubscribe } from './listeners.ts';
import type { AppLifecycleState, LifecyclePort } from './lifecycle.ts';

/** A lifecycle that a test moves with `change`. */
export class FakeLifecycle implements LifecyclePort {
  private readonly listeners = new Listeners<AppLifecycleState>();

  subscribe(listener: (state: AppLifecycleState) => void): Unsubscribe {
    return this.listeners.add(listener);
  }

  change(state: AppLifecycleState): void {
    // Repeated states are not filtered here, so `change('paused')` twice reaches a listener twice.
    this.listeners.emit(state);
  }

  get subscribers(): number {
    return this.listeners.size;
  }
}
