/*
 * Drives the browser lifecycle with a fake page and compares the states a subscriber hears with
 * the expected list. Each test sets the page's visibility, lets the port read it at creation, then
 * fires page events; dispatch is synchronous, so the states are complete as soon as the events
 * have been fired.
 */
import { describe, expect, it } from 'vitest';
import type { AppLifecycleState } from './lifecycle.ts';
import { createBrowserLifecycle } from './lifecycleBrowser.ts';

// A page whose visibility a test sets before it fires the events the browser would fire.
class FakePage extends EventTarget {
  readonly document = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });

  hide(): void {
    // Set before the dispatch, because the port reads the visibility while it handles the event.
    this.document.visibilityState = 'hidden';
    this.document.dispatchEvent(new Event('visibilitychange'));
  }

  show(): void {
    this.document.visibilityState = 'visible';
    this.document.dispatchEvent(new Event('visibilitychange'));
  }

  pageShow(persisted: boolean): void {
    // A plain `Event` has no `persisted`, so it is attached here; the port takes only a persisted
    // pageshow as a return.
    this.dispatchEvent(Object.assign(new Event('pageshow'), { persisted }));
  }

  pageHide(): void {
    this.dispatchEvent(new Event('pagehide'));
  }
}

function watch(page: FakePage): AppLifecycleState[] {
  const states: AppLifecycleState[] = [];
  createBrowserLifecycle(page).subscribe((state) => states.push(state));
  return states;
}

describe('browser lifecycle', () => {
  // In the last row `hide` gives paused and `pageHide` repeats it, so it is dropped.
  // `pageShow(true)` gives resumed even though the visibility is still hidden, and `show` then
  // repeats that state.
  it.each<[string, (page: FakePage) => void, AppLifecycleState[]]>([
    ['hidden then visible again', (p) => (p.hide(), p.show()), ['paused', 'resumed']],
    ['the first pageshow of a load is no return', (p) => p.pageShow(false), []],
    ['left for the back-forward cache and shown from it', (p) => (p.pageHide(), p.pageShow(true)), ['paused', 'resumed']],
    // A browser fires both events when a tab goes away and comes back: each change is told once.
    ['hidden and left, then restored and visible', (p) => (p.hide(), p.pageHide(), p.pageShow(true), p.show()), ['paused', 'resumed']],
  ])('%s', (_, act, expected) => {
    const page = new FakePage();
    const states = watch(page);
    act(page);
    expect(states).toEqual(expected);
  });

  it('starts paused for a page opened in the background, so its first showing is a return', () => {
    const page = new FakePage();
    // Must come before `watch`: the port takes its starting state once, at creation. Starting from
    // visible, `show` would repeat "resumed" and nothing would be told.
    page.document.visibilityState = 'hidden';
    const states = watch(page);
    page.show();
    expect(states).toEqual(['resumed']);
  });

  it('stops telling a listener once it unsubscribed', () => {
    const page = new FakePage();
    const states: AppLifecycleState[] = [];
    const unsubscribe = createBrowserLifecycle(page).subscribe((state) => states.push(state));
    page.hide();
    unsubscribe();
    page.show();
    expect(states).toEqual(['paused']);
  });
});
