/*
 * Checks which controllers the registry drops when pages close, using a real `Navigator` and
 * `ControllerRegistry` joined by `bindPageScopedControllers`. A controller belongs to the page
 * that was opened last when it was registered, and goes when that page leaves the stack, whether
 * by back, replace or replace all. Ownership follows page openings and closings, not the view that
 * asks for the controller, so the order of navigation and registration in each test is what
 * decides its outcome.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { ControllerRegistry } from '../controller/registry.ts';
import { Navigator, type GetPage } from './navigator.ts';
import { bindPageScopedControllers } from './pageScopedControllers.ts';
import { noTransition } from './transitions.ts';
import type { ModalBehaviour } from './route.ts';

/**
 * `closed` records that removal from the registry also called `onClose`.
 */
class PointController {
  closed = false;
  onClose() {
    this.closed = true;
  }
}
/**
 * Empty classes are enough here: the class itself is the key in the registry.
 */
class MapController {}
class AlarmController {}

const pages: GetPage[] = ['/home', '/point', '/pointCharging', '/map', '/search'].map((name) => ({
  name,
  page: () => name,
  transition: noTransition,
}));
const dialog: ModalBehaviour = { placement: 'center', barrierColor: 'black', barrierDismissible: true, backKeyDismissible: true };

let nav: Navigator;
let registry: ControllerRegistry;
/**
 * Returns the registered instance or makes one, so comparing two results with `toBe` tells whether
 * the first survived.
 */
const point = () => registry.putOrFind(PointController, () => new PointController());

beforeEach(() => {
  nav = new Navigator();
  registry = new ControllerRegistry();
  // Bound before any page opens, so each `goTo` below is seen as an opening.
  bindPageScopedControllers(nav, registry);
  nav.start(pages, () => 'root');
});

describe('page-scoped controllers', () => {
  test('a feature controller lives while its page and the pages above it stay open', () => {
    void nav.goTo('/point');
    const first = point();
    void nav.goTo('/pointCharging');
    // Asking again from the page above finds the instance of `/point` and does not move it to
    // `/pointCharging`, so the first `back` leaves it alone.
    expect(point()).toBe(first);
    nav.back();
    expect(registry.find(PointController)).toBe(first);
    nav.back();
    expect(registry.isRegistered(PointController)).toBe(false);
    expect(first.closed).toBe(true);
    void nav.goTo('/point');
    expect(point()).not.toBe(first);
  });

  // `start` reports no page opening, so the root owns nothing, even when `replaceAll` removes it.
  // The point controller is registered after `/map` has closed and before `/point` opens, so
  // neither page owns it.
  test('controllers of the root page, and those registered after the latest page closed, stay', () => {
    registry.putOrFind(AlarmController, () => new AlarmController());
    void nav.goTo('/map');
    nav.back();
    point();
    void nav.goTo('/point');
    void nav.replaceAll('/home');
    expect([registry.isRegistered(AlarmController), registry.isRegistered(PointController)]).toEqual([true, true]);
  });

  test.each([
    ['replaced', (n: Navigator) => n.replace('/search')],
    ['removed with all routes', (n: Navigator) => n.replaceAll('/home')],
  ])('the page owning a controller closes when %s', (_, close) => {
    void nav.goTo('/map');
    registry.putOrFind(MapController, () => new MapController());
    void close(nav);
    expect(registry.isRegistered(MapController)).toBe(false);
  });

  // `openModal` reports no page opening, so `/point` is still the latest page when the controller
  // is made; the first `back` closes the dialog, the second the owner.
  test('a dialog opens no scope: a controller registered under it belongs to the page', () => {
    void nav.goTo('/point');
    void nav.openModal(() => 'dialog', dialog, noTransition);
    point();
    nav.back();
    expect(registry.isRegistered(PointController)).toBe(true);
    nav.back();
    expect(registry.isRegistered(PointController)).toBe(false);
  });

  test('a page closing removes only the instance it owned, not a later one of the same type', () => {
    void nav.goTo('/point');
    point();
    // Deleting by hand leaves `/point` as the owner of an instance that is gone. The one made
    // after `/pointCharging` closes has no owner, so closing `/point` must compare instances, not
    // just the type, to spare it.
    registry.delete(PointController);
    void nav.goTo('/pointCharging');
    nav.back();
    const unscoped = point();
    nav.back();
    expect(registry.find(PointController)).toBe(unscoped);
  });
});
