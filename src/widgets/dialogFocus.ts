// Keyboard focus around modal routes: an opened dialog takes the focus, and a closed one gives it
// back to the control that had it before, unless something else has taken it meanwhile.
import { useLayoutEffect, type MutableRef } from 'preact/hooks';

/** The controls to give the focus back to, one per modal still open, the latest last. */
const openers: (HTMLElement | undefined)[] = [];

function focusIsLost(doc: Document): boolean {
  const active = doc.activeElement;
  return !active || active === doc.body || !active.isConnected || active.closest('[inert]') !== null;
}

/**
 * Opens a modal and, once it has closed, gives the focus back to the control that had it. A modal
 * opened while the focus is nowhere (a dialog over the loader) returns it where the modal under it will.
 */
export function returningFocus<T>(open: () => Promise<T>): Promise<T> {
  const opener = takeOpener();
  openers.push(opener);
  return open().then((result) => {
    openers.splice(openers.lastIndexOf(opener), 1);
    giveFocusBack(opener);
    return result;
  });
}

/** The focused control, or the one the modal on top returns to (none outside a page: tests in Node). */
function takeOpener(): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body && active.isConnected) return active;
  return openers.at(-1);
}

/** Waits one task, so the page under the closed modal is no longer inert, then focuses `opener` if the focus is lost. */
function giveFocusBack(opener: HTMLElement | undefined): void {
  if (!opener) return;
  setTimeout(() => {
    if (!focusIsLost(opener.ownerDocument) || !opener.isConnected || opener.closest('[inert]')) return;
    opener.focus({ preventScroll: true });
  });
}

/** Moves the focus into a modal's box when it opens (the box needs tabIndex -1); `enabled` false leaves it. */
export function useFocusOnOpen(box: MutableRef<HTMLElement | null>, enabled = true): void {
  useLayoutEffect(() => {
    if (enabled) box.current?.focus({ preventScroll: true });
  }, []);
}
