// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { bindEscapeKey } from './escapeKey.ts';
import { Navigator } from './navigator.ts';
import type { ModalBehaviour } from './route.ts';
import { noTransition } from './transitions.ts';

/**
 * Only the back-key setting varies between the modals. The barrier refuses dismissal throughout,
 * so a modal that disappears here was closed by the key.
 */
const modal = (backKeyDismissible: boolean): ModalBehaviour => ({
  placement: 'center', barrierColor: 'black', barrierDismissible: false, backKeyDismissible,
});

let nav: Navigator;
let unbind: () => void;
/**
 * Lists the stack from the bottom up; a route without a name shows as 'modal'.
 */
const names = () => nav.routes.value.map((route) => route.name ?? 'modal');
/**
 * The event starts at the body and has to bubble, because the binding listens on the window. It
 * must also be cancelable, or defaultPrevented would stay false even when the binding took the
 * key.
 */
const press = (init: KeyboardEventInit = {}) => {
  const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true, ...init });
  document.body.dispatchEvent(event);
  return event;
};

beforeEach(() => {
  nav = new Navigator();
  nav.start([{ name: '/navMenu', page: () => 'menu', transition: noTransition }], () => 'home');
  unbind = bindEscapeKey(nav, window);
});
// Every test shares one window, so a listener left behind would answer the next test's key first,
// with the old navigator.
afterEach(() => unbind());

describe('Escape as the back key', () => {
  test.each([
    ['a dialog the back key closes', () => void nav.openModal(() => 'dialog', modal(true), noTransition), ['/']],
    ['an alert that refuses the back key', () => void nav.openModal(() => 'alert', modal(false), noTransition), ['/', 'modal']],
    ['a page over the home', () => void nav.goTo('/navMenu'), ['/']],
  ])('%s', async (_, open, left) => {
    open();
    press();
    await Promise.resolve();
    expect(names()).toEqual(left);
  });

  test('a page that keeps itself on the back key stays', async () => {
    void nav.goTo('/navMenu');
    nav.routes.value.at(-1)!.backHandlers.push(() => true);
    press();
    await Promise.resolve();
    expect(names()).toEqual(['/', '/navMenu']);
  });

  // The first press finds the inner view open, so the handler runs and closes it. The second finds
  // one route and no open view, and returns before preventDefault, so 'armed the exit' is never
  // recorded.
  test('on the last page, asks the back key only while a view inside the page is open', async () => {
    const home = nav.routes.value[0]!;
    let innerViewOpen = true;
    const asked: string[] = [];
    home.backHandlers.push(() => {
      asked.push(innerViewOpen ? 'closed the inner view' : 'armed the exit');
      innerViewOpen = false;
      return true;
    });
    home.innerViews.push(() => innerViewOpen);
    expect(press().defaultPrevented).toBe(true);
    await Promise.resolve();
    expect(press().defaultPrevented).toBe(false);
    // A timer runs after all pending promise callbacks, so a back key wrongly asked for would have
    // left its entry by now.
    await new Promise((settle) => setTimeout(settle));
    expect(asked).toEqual(['closed the inner view']);
    expect(names()).toEqual(['/']);
  });

  test('does nothing on the last page, while composing, or when a control already took the key', async () => {
    expect(press().defaultPrevented).toBe(false);
    void nav.goTo('/navMenu');
    expect(press({ isComposing: true }).defaultPrevented).toBe(false);
    const handled = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    // Cancelled before dispatch, the event reaches the binding as one a control has already
    // handled.
    handled.preventDefault();
    document.body.dispatchEvent(handled);
    // A back key would have closed the page by now.
    await new Promise((settle) => setTimeout(settle));
    expect(names()).toEqual(['/', '/navMenu']);
  });
});
