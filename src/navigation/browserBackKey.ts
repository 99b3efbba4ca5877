// The browser's back button is the system back key. Every route above the base entry owns one
// history entry, so a back press pops exactly one entry; the stack then answers it like a back key.
import { effect } from '@preact/signals-core';
import type { Navigator } from './navigator.ts';

interface DepthState {
  readonly vtDepth: number;
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<DepthState> | null)?.vtDepth;
  return typeof depth === 'number' ? depth : 0;
}

/**
 * Keeps the history as deep as the stack and turns back presses into back keys. `exit` runs when
 * the back key would close the last page. Returns the unbinding.
 */
export function bindBrowserBackKey(navigator: Navigator, window: Window, exit: () => void): () => void {
  const { history } = window;
  let depth = 0;
  let traversing = false;
  let exited = false;
  history.replaceState({ vtDepth: 0 } satisfies DepthState, '');

  // Brings the history to the stack's depth; going down waits for its popstate before any more.
  const sync = () => {
    if (traversing || exited) return;
    const target = navigator.routes.value.length;
    while (depth < target) history.pushState({ vtDepth: ++depth } satisfies DepthState, '');
    if (depth > target) {
      traversing = true;
      history.go(target - depth);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const reached = depthOf(event.state);
    const pressedBack = !traversing && reached < depth;
    traversing = false;
    depth = reached;
    if (!pressedBack) return sync();
    void navigator.backKey().then((outcome) => {
      if (outcome === 'exit') {
        exited = true;
        exit();
      } else {
        sync();
      }
    });
  };

  window.addEventListener('popstate', onPopState);
  const stopSync = effect(() => {
    navigator.routes.value;
    sync();
  });
  return () => {
    stopSync();
    window.removeEventListener('popstate', onPopState);
  };
}
