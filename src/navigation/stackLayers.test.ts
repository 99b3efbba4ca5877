/*
 * Runs a real navigator under fake timers and compares the layers drawn, written as short texts,
 * before and after a transition's time has passed. Each test starts from the root page alone,
 * moves the stack, then advances the clock by the duration of the transition under test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Navigator, type GetPage } from './navigator.ts';
import { StackLayers } from './stackLayers.ts';
import { dialogTransition, leftToRight, noTransition } from './transitions.ts';

const pages: GetPage[] = [
  { name: '/point', page: () => 'point', transition: leftToRight(250) },
  { name: '/pointCharging', page: () => 'charging', transition: noTransition },
  { name: '/myInfo', page: () => 'myInfo', transition: leftToRight(250) },
  { name: '/withdraw', page: () => 'withdraw', transition: leftToRight(250) },
];

let nav: Navigator;
let layers: StackLayers;
/**
 * Reads the signal afresh on each call, oldest route first; modals have no name, hence the
 * fallback.
 */
const drawn = () =>
  layers.layers.value.map(({ route, phase, covered }) => `${route.name ?? 'modal'} ${phase}${covered ? ' covered' : ''}`);

beforeEach(() => {
  // Must precede any navigation: the layers end their phases through setTimeout.
  vi.useFakeTimers();
  nav = new Navigator();
  nav.start(pages, () => 'root');
  layers = new StackLayers(nav);
});
afterEach(() => {
  layers.dispose();
  vi.useRealTimers();
});

describe('stack layers', () => {
  test('the page below stays drawn while the new one slides in, then only mounted', () => {
    void nav.goTo('/point');
    expect(drawn()).toEqual(['/ shown', '/point entering']);
    vi.advanceTimersByTime(250);
    expect(drawn()).toEqual(['/ shown covered', '/point shown']);
  });

  test('a popped page plays its transition out above the page below', () => {
    void nav.goTo('/point');
    vi.advanceTimersByTime(250);
    nav.back();
    // Nothing was added, so the removed page pops for its own 250 ms; a popping page covers
    // nothing, which uncovers the root at once.
    expect(drawn()).toEqual(['/ shown', '/point popping']);
    vi.advanceTimersByTime(250);
    expect(drawn()).toEqual(['/ shown']);
  });

  test('a replaced page stays still under its successor until that one is in', () => {
    void nav.goTo('/myInfo');
    vi.advanceTimersByTime(250);
    void nav.replace('/withdraw');
    // The replaced page still counts as covering, so the root stays hidden throughout.
    expect(drawn()).toEqual(['/ shown covered', '/myInfo replaced', '/withdraw entering']);
    vi.advanceTimersByTime(250);
    expect(drawn()).toEqual(['/ shown covered', '/withdraw shown']);
  });

  test('a route without a transition is in at once; one replaced by it leaves at once', () => {
    void nav.goTo('/point');
    vi.advanceTimersByTime(250);
    void nav.replace('/pointCharging');
    // The successor's 0 ms decides, not the 250 ms of the replaced page, so no timer is needed.
    expect(drawn()).toEqual(['/ shown covered', '/pointCharging shown']);
  });

  test('a dialog covers nothing', () => {
    void nav.openModal(() => 'dialog', { placement: 'center', barrierColor: 'black', barrierDismissible: true, backKeyDismissible: true }, dialogTransition);
    vi.advanceTimersByTime(150);
    expect(drawn()).toEqual(['/ shown', 'modal shown']);
  });

  test('with reduced motion, pages and dialogs enter and leave at once', () => {
    // Stops the instance from the setup, since afterEach disposes only the one assigned last.
    layers.dispose();
    layers = new StackLayers(nav, () => true);
    void nav.goTo('/point');
    expect(drawn()).toEqual(['/ shown covered', '/point shown']);
    void nav.openModal(() => 'dialog', { placement: 'center', barrierColor: 'black', barrierDismissible: true, backKeyDismissible: true }, dialogTransition);
    nav.back();
    nav.back();
    expect(drawn()).toEqual(['/ shown']);
  });
});
