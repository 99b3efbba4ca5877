// Keyboard focus around modal routes: an opened dialog takes the focus, and a closed one gives it
// back to the control that had it before, unless something else has taken it meanwhile.
import { useLayoutEffect, type MutableRef } from 'preact/hooks';

/** The control the latest closed modal gave the focus back to; the next modal opened from nowhere returns there. */
let lastOpener: HTMLElement | undefined;

function focusIsLost(doc: Document): boolean {
  const active = doc.activeElement;
  return !active || active === doc.body || !active.isConnected || active.closest('[inert]') !== null;
}

/** The control to give the focus back to when a modal opened now closes (none outside a page: tests in Node). */
export function takeOpener(): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined;
  const active = document.activeElement;
  if (active instanceof HTMLElement && !focusIsLost(document)) return active;
  return lastOpener?.isConnected ? lastOpener : undefined;
}

/**
 * Gives the focus back to `opener` once the closed modal's route has left the screen's layers.
 * Waits one task so the page under it is no longer inert.
 */
export function giveFocusBack(opener: HTMLElement | undefined): void {
  if (!opener) return;
  lastOpener = opener;
  setTimeout(() => {
    const doc = opener.ownerDocument;
    if (!focusIsLost(doc) || !opener.isConnected || opener.closest('[inert]')) return;
    opener.focus({ preventScroll: true });
  });
}

/** Moves the focus into a modal's box when it opens (the box needs tabIndex -1). */
export function useFocusOnOpen(box: MutableRef<HTMLElement | null>): void {
  useLayoutEffect(() => {
    box.current?.focus({ preventScroll: true });
  }, []);
}
