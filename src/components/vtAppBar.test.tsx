// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { VtAppBar } from './vtAppBar.tsx';
import { VtAppBarTitle } from './vtAppBarTitle.tsx';
import { couponRegistRouteName, setAppBarBackSteps } from './appBarBack.ts';
import { navigation } from '../navigation/navigator.ts';

afterEach(cleanup);

/** A promise that the test settles by hand, to see what waits for it. */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

const pageNames = () => navigation.routes.value.map((route) => route.name);

function openScreen(className: string) {
  navigation.start([], () => null);
  void navigation.pushScreen({ className: 'PointScreen', view: () => null });
  if (className !== 'PointScreen') void navigation.pushScreen({ className, view: () => null });
}

describe('VtAppBar', () => {
  let refresh: ReturnType<typeof deferred>;
  let reload: ReturnType<typeof deferred>;
  const steps = { refreshPoints: vi.fn(), reloadPointScreen: vi.fn() };

  beforeEach(() => {
    refresh = deferred();
    reload = deferred();
    steps.refreshPoints.mockReset().mockImplementation(() => refresh.promise);
    steps.reloadPointScreen.mockReset().mockImplementation(() => reload.promise);
    setAppBarBackSteps(steps);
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
    await Promise.resolve();
    expect(pageNames()).toEqual(['/', '/PointScreen']);

    await act(async () => refresh.resolve());
    expect(pageNames()).toEqual(['/']);
    expect(steps.reloadPointScreen).not.toHaveBeenCalled();
  });

  test('on the coupon screen it also waits for the point screen to reload, and a second tap closes nothing more', async () => {
    openScreen(couponRegistRouteName.slice(1));
    render(<VtAppBar title={<VtAppBarTitle text="쿠폰등록" />} back />);
    const arrow = screen.getByRole('button', { name: '뒤로' });
    fireEvent.click(arrow);
    fireEvent.click(arrow);

    await act(async () => refresh.resolve());
    expect(steps.reloadPointScreen).toHaveBeenCalledOnce();
    expect(pageNames()).toEqual(['/', '/PointScreen', couponRegistRouteName]);

    await act(async () => reload.resolve());
    expect(pageNames()).toEqual(['/', '/PointScreen']);
  });

  test('a given back action replaces the default one; the close icon goes back', () => {
    openScreen('PointScreen');
    const onBack = vi.fn();
    render(<VtAppBar title={<VtAppBarTitle text="회원가입" />} back onBack={onBack} close />);
    fireEvent.click(screen.getByRole('button', { name: '뒤로' }));
    expect([onBack.mock.calls.length, steps.refreshPoints.mock.calls.length]).toEqual([1, 0]);

    fireEvent.click(screen.getByRole('button', { name: '닫기' }));
    expect(pageNames()).toEqual(['/']);
  });
});
