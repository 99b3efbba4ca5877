// Keyboard focus around pages: a page that opens gives its heading (h1) the focus once it is drawn,
// so a screen reader announces the new screen; a page that comes back on top when the page above
// it closes gives the focus back to the control that had it. Modal routes keep their own focus
// handling (`dialogFocus.ts`).
import { useLayoutEffect, useRef, type MutableRef } from 'preact/hooks';
import type { Navigator } from './navigator.ts';
import type { Route } from './route.ts';

/** The route that left the stack last: the page below takes the focus back only after a page. */
let lastRemoved: Route | undefined;

/** Follows the routes that leave `navigator`'s stack. Returns the unbinding. */
export function bindPageFocus(navigator: Navigator): () => void {
  return navigator.addObserver({ removed: (route) => (lastRemoved = route) });
}

function focusIsLost(doc: Document): boolean {
  const active = doc.activeElement;
  return !active || active === doc.body || !active.isConnected || active.closest('[inert]') !== null;
}

/** Focuses the layer's heading; false while it has none yet. */
function focusHeading(layer: HTMLElement): boolean {
  const heading = layer.querySelector('h1');
  if (!heading) return false;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
  return true;
}

/**
 * Moves the focus for a page's layer. `opened` is true for a page opened over others or in their
 * place (not the first page of the app). Modal layers are left alone.
 */
export function usePageFocus(element: MutableRef<HTMLElement | null>, route: Route, top: boolean, opened: boolean): void {
  /** The heading still waits for the focus: the page's view may be drawn later (a lazy screen). */
  const headingDue = useRef(opened && !route.modal);
  /** The control of this page that had the focus last. */
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasTop = useRef(top);

  useLayoutEffect(() => {
    const layer = element.current;
    if (!layer || route.modal) return;
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    layer.addEventListener('focusin', onFocusIn);
    const due = () => {
      if (!headingDue.current || layer.hasAttribute('inert')) return;
      // A control the screen focused by itself keeps the focus.
      if (!focusIsLost(layer.ownerDocument) && layer.contains(layer.ownerDocument.activeElement)) headingDue.current = false;
      else if (focusHeading(layer)) headingDue.current = false;
      if (!headingDue.current) observer.disconnect();
    };
    const observer = new MutationObserver(due);
    observer.observe(layer, { childList: true, subtree: true });
    due();
    return () => {
      observer.disconnect();
      layer.removeEventListener('focusin', onFocusIn);
    };
  }, []);

  useLayoutEffect(() => {
    const layer = element.current;
    const cameBack = top && !wasTop.current;
    wasTop.current = top;
    if (!layer || route.modal || !cameBack) return;
    if (headingDue.current) {
      if (focusHeading(layer)) headingDue.current = false;
      return;
    }
    if (lastRemoved?.modal || !focusIsLost(layer.ownerDocument)) return;
    const control = lastFocused.current;
    if (control?.isConnected && layer.contains(control)) control.focus();
    else focusHeading(layer);
  }, [top]);
}
