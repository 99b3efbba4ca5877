/*
 * Drives a fresh `Navigator` with no host or DOM and checks the stack it leaves, the results its
 * promises settle with and what observers hear. Stack operations change the route list
 * synchronously, so most tests read it right after the call; results and back key answers are
 * promises and are awaited. The back key tests push handlers straight onto a route's
 * `backHandlers`, standing in for what a mounted page would register.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { Navigator, type GetPage } from './navigator.ts';
import { leftToRight, noTransition } from './transitions.ts';
import type { ModalBehaviour } from './route.ts';

const pages: GetPage[] = ['/home', '/alarm', '/point', '/myInfo', '/withdraw'].map((name) => ({
  name,
  // A plain string is a valid view, so nothing has to be rendered.
  page: () => name,
  transition: leftToRight(250),
}));
/**
 * The route made from this is named "/" plus the class name, e.g. `/CouponRegistScreen`.
 */
const screen = (className: string) => ({ className, view: () => className });
/**
 * Refuses the back key; a test that needs a dismissible modal spreads this and overrides the one
 * flag.
 */
const refusing: ModalBehaviour = {
  placement: 'center',
  barrierColor: 'black',
  barrierDismissible: false,
  backKeyDismissible: false,
};

let nav: Navigator;
/**
 * Modal routes have no name, so they show up as 'modal' in the expected lists, bottom first.
 */
const names = () => nav.routes.value.map((route) => route.name ?? 'modal');

// A new instance for each test keeps handlers, observers and routes from leaking into the next
// one.
beforeEach(() => {
  nav = new Navigator();
  nav.start(pages, () => 'root');
});

describe('stack operations', () => {
  // Each row performs its calls in order with the comma operator and drops the promises; the stack
  // is already final when `act` returns.
  test.each([
    ['go to twice', (n: Navigator) => (n.goTo('/alarm'), n.goTo('/alarm')), ['/', '/alarm']],
    ['object push twice', (n: Navigator) => (n.pushScreen(screen('CouponRegistScreen')), n.pushScreen(screen('CouponRegistScreen'))), ['/', '/CouponRegistScreen']],
    ['replace the top', (n: Navigator) => (n.goTo('/myInfo'), n.replace('/withdraw')), ['/', '/withdraw']],
    ['replace with an object', (n: Navigator) => (n.goTo('/alarm'), n.replaceScreen(screen('AlarmDetailScreen'))), ['/', '/AlarmDetailScreen']],
    ['replace may repeat the top name', (n: Navigator) => (n.goTo('/alarm'), n.replace('/alarm')), ['/', '/alarm']],
    ['replace all', (n: Navigator) => (n.goTo('/point'), n.pushScreen(screen('CouponRegistScreen')), n.replaceAll('/home')), ['/home']],
    ['back never closes the last route', (n: Navigator) => (n.back(), n.back()), ['/']],
  ])('%s', (_, act, expected) => {
    act(nav);
    expect(names()).toEqual(expected);
  });

  // The duplicate check compares with the top route alone. Under a dialog that name is undefined,
  // so `/alarm` differs from it and is pushed.
  test('a route of the same name under a dialog is pushed again', () => {
    void nav.goTo('/alarm');
    void nav.openModal(() => 'dialog', refusing, noTransition);
    void nav.goTo('/alarm');
    expect(names()).toEqual(['/', '/alarm', 'modal', '/alarm']);
  });

  // `back` finishes the top route, `coupon`, with its value. `replaceAll` then removes `/point`
  // with undefined, so a caller awaiting it is released and does not hang.
  test('back hands its result to the push; removed routes give none', async () => {
    const point = nav.goTo<string>('/point');
    const coupon = nav.pushScreen<string>(screen('CouponRegistScreen'));
    nav.back('registered');
    await expect(coupon).resolves.toBe('registered');
    void nav.replaceAll('/home');
    await expect(point).resolves.toBeUndefined();
  });

  test('the ignored duplicate push settles at once without a result', async () => {
    void nav.goTo('/alarm');
    await expect(nav.goTo('/alarm')).resolves.toBeUndefined();
  });

  test('arguments and transitions come with the route', () => {
    void nav.goTo('/myInfo', { arguments: { stipulationName: '이용약관' } });
    void nav.pushScreen(screen('NoticeDetailScreen'));
    // The skipped first element is the root route.
    const [, named, object] = nav.routes.value;
    expect(named.arguments).toEqual({ stipulationName: '이용약관' });
    expect(named.transition).toEqual(leftToRight(250));
    expect(object.transition).toEqual({ kind: 'default', durationMs: 300 });
  });

  test('an unknown name is refused', () => {
    // The lookup throws before any promise is made, hence the wrapping function and not `rejects`.
    // The lookup also comes before the stack is touched.
    expect(() => nav.goTo('/nowhere')).toThrow('/nowhere');
  });

  // Modals are filtered out first, leaving `/`, `/point`, `/CouponRegistScreen`; the last two are
  // the current and previous names.
  test('current and previous route name the pages, not the dialogs over them', () => {
    void nav.goTo('/point');
    void nav.pushScreen(screen('CouponRegistScreen'));
    void nav.openModal(() => 'loader', refusing, noTransition);
    expect([nav.currentRoute.value, nav.previousRoute.value]).toEqual(['/CouponRegistScreen', '/point']);
  });

  test('observers hear pages open and every route leave', () => {
    const heard: string[] = [];
    nav.addObserver({
      pageOpened: (route) => heard.push(`open ${route.name}`),
      removed: (route) => heard.push(`close ${route.name ?? 'modal'}`),
    });
    void nav.goTo('/myInfo');
    void nav.openModal(() => 'dialog', refusing, noTransition);
    void nav.replaceAll('/home');
    // Opening the dialog is not reported, but its removal is. `replaceAll` closes from the top
    // down, then opens the new page; the root's own opening is absent because `start` reports
    // none.
    expect(heard).toEqual(['open /myInfo', 'close modal', 'close /myInfo', 'close /', 'open /home']);
  });
});

describe('system back key', () => {
  // Handlers are asked latest first and the first true ends the search, so 'outer' is not asked.
  // With the inner one popped, the outer answers false and the page closes.
  test('a page closes unless its latest handler consumes the key', async () => {
    void nav.goTo('/point');
    const page = nav.routes.value[1];
    const asked: string[] = [];
    page.backHandlers.push(() => (asked.push('outer'), false));
    page.backHandlers.push(async () => (asked.push('inner'), true));
    await expect(nav.backKey()).resolves.toBe('handled');
    expect(names()).toEqual(['/', '/point']);
    expect(asked).toEqual(['inner']);
    page.backHandlers.pop();
    await nav.backKey();
    expect(names()).toEqual(['/']);
  });

  // A refused key still counts as 'handled', so it does not fall through to the page or the exit.
  // Of the two stacked modals, the second press closes just the upper one.
  test('a modal that refuses the key stays; one that takes it closes without a result', async () => {
    void nav.openModal(() => 'alert', refusing, noTransition);
    await nav.backKey();
    expect(names()).toEqual(['/', 'modal']);
    const confirm = nav.openModal(() => 'confirm', { ...refusing, backKeyDismissible: true }, noTransition);
    await nav.backKey();
    await expect(confirm).resolves.toBeUndefined();
    expect(names()).toEqual(['/', 'modal']);
  });

  // 'exit' is an answer for the caller to act on; the navigator leaves the last route in place.
  test('the last page exits unless it consumes the key', async () => {
    await expect(nav.backKey()).resolves.toBe('exit');
    nav.routes.value[0].backHandlers.push(() => true);
    await expect(nav.backKey()).resolves.toBe('handled');
    expect(names()).toEqual(['/']);
  });

  test('a second press while the first is being answered is ignored', async () => {
    void nav.goTo('/point');
    let answer!: (keep: boolean) => void;
    // `backKey()` reaches this handler before its first await, so `answer` is assigned by the time
    // the call returns.
    nav.routes.value[1].backHandlers.push(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const first = nav.backKey();
    // The second press settles at once although the first is still pending: `answeringBackKey` is
    // set until the handler has answered. The page closes after `answer(false)`.
    await expect(nav.backKey()).resolves.toBe('handled');
    answer(false);
    await first;
    expect(names()).toEqual(['/']);
  });
});
