// The lifecycle of a page: hidden or left is "paused"; visible again, or shown again from the
// back-forward cache, is "resumed". A page starts resumed; its first "pageshow" is no return.
import { Listeners } from './listeners.ts';
import type { AppLifecycleState, LifecyclePort } from './lifecycle.ts';

/** The state a page event means, or undefined when it says nothing about the lifecycle. */
export function lifecycleStateOf(
  event: Event,
  visibility: DocumentVisibilityState,
): AppLifecycleState | undefined {
  switch (event.type) {
    case 'visibilitychange':
      return visibility === 'visible' ? 'resumed' : 'paused';
    case 'pageshow':
      return (event as PageTransitionEvent).persisted ? 'resumed' : undefined;
    case 'pagehide':
      return 'paused';
    default:
      return undefined;
  }
}

export interface PageEvents {
  document: Pick<Document, 'visibilityState' | 'addEventListener'>;
  addEventListener: Window['addEventListener'];
}

export function createBrowserLifecycle(page: PageEvents): LifecyclePort {
  const listeners = new Listeners<AppLifecycleState>();
  let last: AppLifecycleState = page.document.visibilityState === 'visible' ? 'resumed' : 'paused';
  const onEvent = (event: Event) => {
    const state = lifecycleStateOf(event, page.document.visibilityState);
    if (state === undefined || state === last) return;
    last = state;
    listeners.emit(state);
  };
  page.document.addEventListener('visibilitychange', onEvent);
  page.addEventListener('pageshow', onEvent);
  page.addEventListener('pagehide', onEvent);
  return { subscribe: (listener) => listeners.add(listener) };
}
