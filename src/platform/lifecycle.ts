// The app's lifecycle: whether the member has the app in front of them.
import type { Unsubscribe } from './listeners.ts';

/** "resumed": the app is visible again; "paused": it went to the background. */
export type AppLifecycleState = 'resumed' | 'paused';

export interface LifecyclePort {
  /** Every change of the lifecycle state, from now on; the same state is not told twice in a row. */
  subscribe(listener: (state: AppLifecycleState) => void): Unsubscribe;
}
