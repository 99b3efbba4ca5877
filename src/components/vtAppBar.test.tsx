// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { VtAppBar } from './vtAppBar.tsx';
import { VtAppBarTitle } from './vtAppBarTitle.tsx';
import { navigation } from '../navigation/navigator.ts';

// The shared point refresh that the default back action loads on first use.
const refreshPointData = vi.hoisted(() => vi.fn<() => Promise<void>>());
// Vitest hoists this mock above the imports, so the factory can only rely on a function that
// vi.hoisted created just as early.
vi.mock('../session/fetchRefreshData.ts', () => ({ fetchRefreshData: refreshPointData }));

afterEach(cleanup);

/** A promise that the test settles by hand, to see what waits for it. */
function deferred() {
  // The promise executor runs synchronously, so resolve is assigned before the function returns;
  // the "!" tells the compiler so.
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

const pageNames = () => navigation.routes.value.map((route) => route.name);

/**
 * Starts the shared navigator afresh with PointScreen above the root and, for another name, that
 * screen on top. The spare screen below makes one back too many visible in the route names.
 */
function openScreen(className: string) {
  navigation.start([], () => null);
  void navigation.pushScreen({ className: 'PointScreen', view: () => null });
  if (className !== 'PointScreen') void navigation.pushScreen({ className, view: () => null });
}

describe('VtAppBar', () => {
  let refresh: ReturnType<typeof deferred>;

  beforeEach(() => {
    refresh = deferred();
    // The reset clears the calls of earlier tests, so the call counts hold for one test; the
    // refresh then stays pending until the test resolves it.
    refreshPointData.mockReset().mockImplementation(() => refresh.promise);
  });

  test('with both flags off it shows only the title', () => {
    render(<VtAppBar title={<VtAppBarTitle text="포인트 충전" />} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('포인트 충전');
  });

  test('the back arrow waits for the point refresh before it leaves', async () => {
    openScreen('PointScreen');
    render(<VtAppBar title={<VtAppBarTitle text="포인트" />} back />);
    fireEvent.click(screen.getByRole('button', { name: '뒤로' }));
    // The default action loads the refresh on first use, so the call comes some turns after the
    // click.
    await vi.waitFor(() => expect(refreshPointData).toHaveBeenCalledOnce());
    // The refresh is still pending here, so both routes must remain.
    expect(pageNames()).toEqual(['/', '/PointScreen']);

    await act(async () => refresh.resolve());
    await vi.waitFor(() => expect(pageNames()).toEqual(['/']));
  });

  test('a second tap while the back action waits closes nothing more', async () => {
    openScreen('CouponRegistScreen');
    const leaving = deferred();
    const onBack = vi.fn(async () => {
      await leaving.promise;
      navigation.back();
    });
    render(<VtAppBar title={<VtAppBarTitle text="쿠폰등록" />} back onBack={onBack} />);
    const arrow = screen.getByRole('button', { name: '뒤로' });
    fireEvent.click(arrow);
    // Both clicks fire before the first action can settle, so the second meets the guard still
    // set.
    fireEvent.click(arrow);
    expect(onBack).toHaveBeenCalledOnce();

    await act(async () => leaving.resolve());
    // Three routes become two; a second run would have closed PointScreen as well and left only
    // the root.
    expect(pageNames()).toEqual(['/', '/PointScreen']);
  });

  test('a given back action replaces the default one; the close icon goes back', () => {
    openScreen('PointScreen');
    const onBack = vi.fn();
    render(<VtAppBar title={<VtAppBarTitle text="회원가입" />} back onBack={onBack} close />);
    fireEvent.click(screen.getByRole('button', { name: '뒤로' }));
    expect([onBack.mock.calls.length, refreshPointData.mock.calls.length]).toEqual([1, 0]);

    // The given back action is a bare mock that does not navigate, so PointScreen is still open
    // for the close icon to leave.
    fireEvent.click(screen.getByRole('button', { name: '닫기' }));
    expect(pageNames()).toEqual(['/']);
  });
});
