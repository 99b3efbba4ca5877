// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { FakeExit } from '../platform/exitFake.testkit.ts';
import { NavigationHost } from './navigationHost.tsx';
import { navigation, type GetPage } from './navigator.ts';
import { useBackHandler, useRouteArguments } from './routeContext.ts';
import { leftToRight, noTransition } from './transitions.ts';

/**
 * The count lives in component state, so "root 1" after a push and a back shows that the root page
 * was never remounted.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>root {count}</button>;
}

/**
 * A page that keeps itself open once. The handler reads `presses` from the render that made it:
 * the first press sees 0, returns true and draws "guarded 1"; the next sees 1, returns false and
 * lets the page close.
 */
function Guarded() {
  const [presses, setPresses] = useState(0);
  useBackHandler(() => {
    setPresses((n) => n + 1);
    return presses === 0;
  });
  return <p>guarded {presses}</p>;
}

function Terms() {
  return <p>terms {useRouteArguments<{ stipulationName: string }>()?.stipulationName}</p>;
}

/**
 * `/slide` is the entry with a timed transition, 50 ms, so its entering class can be observed; the
 * others use `noTransition`.
 */
const pages: GetPage[] = [
  { name: '/point', page: () => <p>point</p>, transition: noTransition },
  { name: '/titled', page: () => <h1>titled</h1>, transition: noTransition },
  { name: '/slide', page: () => <p>slide</p>, transition: leftToRight(50) },
  { name: '/guarded', page: () => <Guarded />, transition: noTransition },
  { name: '/stipulation', page: () => <Terms />, transition: noTransition },
];

/**
 * Climbs from a page's text to the `.vt-route` element the host draws for its route, where the
 * phase classes and `inert` sit.
 */
const layerOf = (text: RegExp | string) => screen.getByText(text).closest('.vt-route')!;
/**
 * Reads the stack depth kept in the current history entry: 1 for the root alone, one more for each
 * push.
 */
const depth = () => (history.state as { vtDepth: number }).vtDepth;

/** The browser's back button, then a turn for the back key's answer to settle. */
async function pressBack() {
  // The listener is in place before `history.back()` because the popstate event comes later,
  // outside this call; `once` keeps it from hearing the next press.
  const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  history.back();
  await popped;
  // `backKey()` awaits the page's handlers, so its outcome comes some microtasks after popstate; a
  // zero timeout runs after those have drained.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

function mount() {
  const exit = new FakeExit();
  render(<NavigationHost root={<Counter />} pages={pages} exit={exit} />);
  return exit;
}

// Unmounting runs the host's unbinding, which matters because `navigation` and `window` are shared
// by all the tests here.
afterEach(cleanup);

describe('navigation host', () => {
  test('the page under a pushed one stays mounted with its state, hidden once the new one is in', async () => {
    mount();
    fireEvent.click(screen.getByText('root 0'));
    const rootButton = screen.getByText('root 1');
    void navigation.goTo('/slide');
    await screen.findByText('slide');
    expect(layerOf('slide').className).toContain('vt-enter-leftToRight');
    await waitFor(() => expect(layerOf('root 1').className).toContain('vt-covered'));
    expect(layerOf('root 1').hasAttribute('inert')).toBe(true);
    navigation.back();
    await waitFor(() => expect(screen.queryByText('slide')).toBeNull());
    // `toBe` compares the DOM node itself, so a page redrawn with the same count would not pass.
    expect(screen.getByText('root 1')).toBe(rootButton);
    expect(layerOf('root 1').className).not.toContain('vt-covered');
  });

  test('a screen reads the arguments it was opened with', async () => {
    mount();
    void navigation.goTo('/stipulation', { arguments: { stipulationName: '위치정보 이용약관' } });
    await screen.findByText('terms 위치정보 이용약관');
  });

  test('each push adds a history entry and a programmatic back takes it away', async () => {
    mount();
    expect(depth()).toBe(1);
    void navigation.goTo('/point');
    void navigation.goTo('/guarded');
    // Root plus two pushes gives 3, read without waiting; the way back below needs `waitFor`
    // because the browser travels through history asynchronously.
    expect(depth()).toBe(3);
    navigation.back();
    navigation.back();
    await waitFor(() => expect(depth()).toBe(1));
  });

  test('the browser back pops the top page after the screen has answered it', async () => {
    mount();
    void navigation.goTo('/point');
    void navigation.goTo('/guarded');
    await screen.findByText('guarded 0');
    // The browser has already left its entry when the handler keeps the page, so a depth of 3
    // afterwards means the entry was put back.
    await pressBack();
    expect(await screen.findByText('guarded 1')).toBeTruthy();
    expect(depth()).toBe(3);
    await pressBack();
    expect(navigation.currentRoute.value).toBe('/point');
    await pressBack();
    expect(navigation.currentRoute.value).toBe('/');
    expect(depth()).toBe(1);
  });

  test('the browser back on the last page ends the app', async () => {
    const exit = mount();
    // With one route and no back handler `backKey()` gives 'exit', which the host turns into
    // `exit.exit(0)`.
    await pressBack();
    expect(exit.statuses).toEqual([0]);
  });

  test('a page that opens focuses its heading; closed, it gives the focus back to the control that opened it', async () => {
    mount();
    const opener = screen.getByText('root 0');
    // The focus has to land on the button before the push: the root layer's `focusin` listener
    // remembers it as the control to return to.
    opener.focus();
    void navigation.goTo('/titled');
    await waitFor(() => expect(document.activeElement).toBe(screen.getByText('titled')));
    await pressBack();
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });
});
