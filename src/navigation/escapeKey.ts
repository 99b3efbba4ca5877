// On a keyboard, Escape is the system back key wherever the back key closes something (a dialog,
// a sheet, a page over another): it asks the navigator's back key, which lets the route on top
// answer as it would on a phone. On the last page it asks only while the page has a view inside it
// to close (the home's charger view), and it never leaves the app.
import type { Navigator } from './navigator.ts';

/** Listens for Escape on `target`; a key already handled (a drop-down's menu) is left alone. Returns the unbinding. */
export function bindEscapeKey(navigator: Navigator, target: EventTarget): () => void {
  const onKeyDown = (event: Event) => {
    const key = event as KeyboardEvent;
    if (key.key !== 'Escape' || key.defaultPrevented || key.isComposing || key.repeat) return;
    const routes = navigator.routes.value;
    if (routes.length < 2 && !routes[0]?.innerViews.some((isOpen) => isOpen())) return;
    key.preventDefault();
    void navigator.backKey();
  };
  target.addEventListener('keydown', onKeyDown);
  return () => target.removeEventListener('keydown', onKeyDown);
}
