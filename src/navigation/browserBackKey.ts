// The browser's back button is the system back key. Every route above the base entry owns one
// history entry, so a back press pops exactly one entry; the stack then answers it like a back key.
//
// A page inside a frame (a web view) adds entries of its own when it moves on: a form post, the
// gateway's or the identity service's next page. A back press on such an entry would only step the
// frame back (posting its form again) and the app would never hear it. So a page a frame loads,
// when the history has grown past the entry shown, is followed by a fresh entry of the app for the
// same depth, and the positions of the app's entries are kept, so that going down to a lower route
// steps over the frames' entries.
import { effect } from '@preact/signals-core';
import type { Navigator } from './navigator.ts';

interface EntryState {
  readonly vtDepth: number;
  /** Which of this binding's entries it is; later entries have larger numbers. */
  readonly vtEntry: number;
  /** The binding that made the entry: a reloaded app does not take an earlier run's entries for its own. */
  readonly vtSession: string;
}

/** One of the app's entries: its place in the tab's history and its number. */
interface Entry {
  readonly index: number;
  readonly serial: number;
}

/**
 * Keeps the history as deep as the stack and turns back presses into back keys. `exit` runs when
 * the back key would close the last page. Returns the unbinding.
 */
export function bindBrowserBackKey(navigator: Navigator, window: Window, exit: () => void): () => void {
  const { history, document } = window;
  const session = `${Date.now()}-${Math.random()}`;
  let serial = 0;
  /** The depth of the entry shown; -1 for an entry that is not this binding's. */
  let depth = 0;
  /** Where in the history the shown entry is (`history.length - 1` right after a push). */
  let index = history.length - 1;
  /** The number of the shown entry of ours (a frame's entry carries the number of the app's entry it followed). */
  let shown = 0;
  /** The app's entry of each depth, the base first. */
  const entries: Entry[] = [{ index, serial: 0 }];
  let pushed = false;
  /** The depth a traversal of ours goes down to, until its popstate. */
  let traversing: number | undefined;
  let exited = false;
  history.replaceState({ vtDepth: 0, vtEntry: 0, vtSession: session } satisfies EntryState, '');

  const push = (at: number) => {
    serial += 1;
    history.pushState({ vtDepth: at, vtEntry: serial, vtSession: session } satisfies EntryState, '');
    index = history.length - 1;
    // The base entry's place is known for sure once the first entry follows it.
    if (!pushed && at === 1 && depth === 0) entries[0] = { index: index - 1, serial: 0 };
    pushed = true;
    entries.length = at;
    entries.push({ index, serial });
    depth = at;
    shown = serial;
  };

  // Brings the history to the stack's depth; going down waits for its popstate before any more.
  const sync = () => {
    if (traversing !== undefined || exited) return;
    const target = navigator.routes.value.length;
    if (depth < target) {
      while (depth < target) push(depth + 1);
    } else if (depth > target) {
      traversing = target;
      history.go(entries[target].index - index);
    } else if (index !== entries[target].index) {
      // On a frame's entry of this depth (a back press the screen kept): a fresh entry of the app.
      push(target);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    if (traversing !== undefined) {
      ({ index, serial: shown } = entries[traversing]);
      depth = traversing;
      traversing = undefined;
      return sync();
    }
    const state = event.state as Partial<EntryState> | null;
    const ours = state?.vtSession === session && typeof state.vtEntry === 'number' && typeof state.vtDepth === 'number';
    const forward = ours && state.vtEntry! > shown;
    // The browser's buttons move one entry at a time.
    index += forward ? 1 : -1;
    depth = ours ? state.vtDepth! : -1;
    shown = ours ? state.vtEntry! : -1;
    if (forward) return sync();
    void navigator.backKey().then((outcome) => {
      if (outcome === 'exit') {
        exited = true;
        exit();
      } else {
        sync();
      }
    });
  };

  // A frame's page has loaded and the history reaches past the entry shown: the frame's navigation
  // may have added an entry (or forward entries are left from going down; a fresh entry is harmless).
  const onFrameLoad = (event: Event) => {
    if ((event.target as Element | null)?.localName !== 'iframe') return;
    if (traversing !== undefined || exited || depth < 0 || history.length - 1 <= index) return;
    push(depth);
  };

  window.addEventListener('popstate', onPopState);
  // Load events do not reach the window; the document sees its frames' in the capture phase.
  document.addEventListener('load', onFrameLoad, true);
  const stopSync = effect(() => {
    navigator.routes.value;
    sync();
  });
  return () => {
    stopSync();
    window.removeEventListener('popstate', onPopState);
    document.removeEventListener('load', onFrameLoad, true);
  };
}
