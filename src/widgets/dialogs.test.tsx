// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { FakeExit } from '../platform/exitFake.testkit.ts';
import { NavigationHost } from '../navigation/navigationHost.tsx';
import { navigation } from '../navigation/navigator.ts';
import { noTransition } from '../navigation/transitions.ts';
import { Loading } from './loading.tsx';
import { VtAlarmDialog } from './vtAlarmDialog.tsx';
import { VtAlertDialog } from './vtAlertDialog.tsx';
import { VtConfirmDialog } from './vtConfirmDialog.tsx';
import { showBottomSheet } from './modalRoute.ts';

const pages = [{ name: '/point', page: () => <p>point page</p>, transition: noTransition }];

/** Lets the stack's change reach the screen and the settled answers reach their awaiters. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
/**
 * Queried afresh at each call, since barriers come and go with the modals.
 */
const barrier = () => document.querySelectorAll<HTMLElement>('[data-barrier]');
/**
 * Takes the last barrier in document order, so with several modals open the click goes to the
 * latest one in the page.
 */
const topBarrier = () => [...barrier()].at(-1)!;
/**
 * Reduces the stack to names, bottom first, so one comparison shows both which routes are open and
 * their order.
 */
const routeKinds = () => navigation.routes.value.map((route) => (route.modal ? 'modal' : route.name));

// Starts from the stack "/", "/point". With a page above the root, a close that removes one route
// too many shows up in the comparison.
beforeEach(() => {
  render(<NavigationHost root={<p>root page</p>} pages={pages} exit={new FakeExit()} />);
  void navigation.goTo('/point');
});
afterEach(cleanup);

describe('VtConfirmDialog', () => {
  test.each([
    ['the right button', true, () => fireEvent.click(screen.getByText('확인'))],
    ['the left button', false, () => fireEvent.click(screen.getByText('취소'))],
    ['a tap outside', false, () => fireEvent.click(topBarrier())],
    ['the back key', false, () => void navigation.backKey()],
  ])('%s answers %s and closes only the dialog', async (_, expected, answer) => {
    // The promise is kept, not awaited, because it settles only after the answer given below.
    const result = VtConfirmDialog.show('로그아웃하시겠습니까?');
    await settle();
    answer();
    await expect(result).resolves.toBe(expected);
    expect(routeKinds()).toEqual(['/', '/point']);
  });

  test('shows the given title and right button text', async () => {
    void VtConfirmDialog.show('Pass App 설치가 필요합니다.', { title: '앱 사용 안내', rightButtonText: '설치하기' });
    await settle();
    expect(['앱 사용 안내', 'Pass App 설치가 필요합니다.', '취소', '설치하기'].map((text) => screen.queryByText(text) !== null)).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });
});

describe('VtAlertDialog', () => {
  test('the back key and a tap outside leave it open; its button closes it', async () => {
    // A flag is used because the test must see that the promise has not settled yet, which
    // awaiting it could not show.
    let closed = false;
    void VtAlertDialog.show('앱 사용 안내', '잠시 후 다시 시도해 주시기 바랍니다.').then(() => (closed = true));
    await settle();
    await navigation.backKey();
    fireEvent.click(topBarrier());
    await settle();
    expect([closed, routeKinds()]).toEqual([false, ['/', '/point', 'modal']]);
    fireEvent.click(screen.getByText('확인'));
    await settle();
    expect([closed, routeKinds()]).toEqual([true, ['/', '/point']]);
  });

  test('an own button action replaces the closing', async () => {
    void VtAlertDialog.show('앱 사용 안내', '로그인 후 사용가능한 기능입니다.', {
      onPressed: () => void navigation.replaceAll('/point'),
    });
    await settle();
    fireEvent.click(screen.getByText('확인'));
    // replaceAll drops the root, the old page and the alert together, so only the new "/point"
    // remains. The stack is checked straight after the click, without waiting for a render.
    expect(routeKinds()).toEqual(['/point']);
  });
});

describe('Loading', () => {
  // A second loader would appear as another "modal" entry, and a second hide that closed whatever
  // is on top would take "/point" away.
  test('a second show is ignored; one hide closes it; a second hide leaves the screen', async () => {
    Loading.show();
    Loading.show();
    expect(routeKinds()).toEqual(['/', '/point', 'modal']);
    Loading.hide();
    Loading.hide();
    expect(routeKinds()).toEqual(['/', '/point']);
  });

  test('the back key and a tap outside do not close it', async () => {
    Loading.show();
    await settle();
    await navigation.backKey();
    fireEvent.click(topBarrier());
    expect(routeKinds()).toEqual(['/', '/point', 'modal']);
    Loading.hide();
  });

  test('hide closes the route on top: a dialog over the loader is awaited first', async () => {
    Loading.show();
    const answer = VtConfirmDialog.show('등록하신 결제카드로\n볼테인 포인트를 충전합니다.');
    await settle();
    fireEvent.click(screen.getByText('확인'));
    // Once the answer has arrived the confirmation is off the stack and the loader is on top
    // again, so hide closes the loader and not the dialog.
    await answer;
    Loading.hide();
    expect(routeKinds()).toEqual(['/', '/point']);
  });

  test('a loader removed with its routes is no longer shown: the next show opens one, hide closes only it', async () => {
    Loading.show();
    // The loader leaves with the replaced stack, without hide being called. The hide that follows
    // must therefore not close the new "/point".
    void navigation.replaceAll('/point');
    await settle();
    Loading.hide();
    expect(routeKinds()).toEqual(['/point']);
    Loading.show();
    expect(routeKinds()).toEqual(['/point', 'modal']);
    Loading.hide();
  });
});

describe('VtAlarmDialog', () => {
  // Only Date is faked; settle() waits on a real setTimeout and would hang if timers were faked
  // too. Month 4 is May, and ten past midnight is a time at which the UTC date can differ from the
  // local one expected below.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2024, 4, 3, 0, 10), toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  // The e-mail and text message lines are the same in both rows: they follow the second and third
  // arguments of show, not the overall consent.
  test.each([
    [true, '#00b7e4', '- 이메일:수신 동의', '- 문자메시지:수신 거부'],
    [false, '#eb5757', '- 이메일:수신 동의', '- 문자메시지:수신 거부'],
  ])('agreed %s: the consent word and its colour in the sentence and the date line', async (agreed, colour, email, sms) => {
    void VtAlarmDialog.show(agreed, true, false);
    await settle();
    const word = agreed ? '동의' : '거부';
    // getAllByText matches an element's whole text, so the "동의" inside the longer e-mail line is
    // not counted and exactly two elements are expected.
    const words = screen.getAllByText(word);
    expect(words.map((element) => element.style.color)).toEqual([colour, colour]);
    expect(words[0].parentElement!.textContent).toBe(`마케팅 정보 수신에 ${word}하셨습니다.`);
    expect(words[1].parentElement!.textContent).toBe(`• 수신${word}일자 : 2024년05월03일`);
    // getByText throws when a line is missing or appears twice, so the lookups are the real check
    // and the length always holds.
    expect([screen.getByText(email), screen.getByText(sms)]).toHaveLength(2);
  });

  test('the back key closes it', async () => {
    const closed = VtAlarmDialog.show(true, true, true);
    await settle();
    await navigation.backKey();
    // Unlike the alert above, this dialog accepts the back key; if it did not, this wait would
    // never end.
    await closed;
    expect(routeKinds()).toEqual(['/', '/point']);
  });
});

describe('bottom sheet', () => {
  test.each([
    ['a tap outside', () => fireEvent.click(topBarrier())],
    ['the back key', () => void navigation.backKey()],
  ])('%s closes it, and its caller hears of it', async (_, dismiss) => {
    // Kept until after the dismissal; a sheet closed without a choice settles with undefined.
    const closed = showBottomSheet(() => <p>충전소 목록</p>);
    await settle();
    // Checks the placement through the class of an enclosing element, since the sheet's own
    // content says nothing about where it sits.
    expect(screen.getByText('충전소 목록').closest('.vt-place-bottom')).not.toBeNull();
    dismiss();
    await expect(closed).resolves.toBeUndefined();
    expect(routeKinds()).toEqual(['/', '/point']);
  });
});

describe('dialog names and focus', () => {
  // The third row passes an empty title, so the dialog must take its accessible name from the
  // message instead.
  test.each([
    ['an alert, by its title', () => void VtAlertDialog.show('앱 사용 안내', '잠시 후 다시 시도해 주시기 바랍니다.'), '앱 사용 안내'],
    ['a confirmation with a title, by its title', () => void VtConfirmDialog.show('탈퇴하시겠습니까?', { title: '회원탈퇴' }), '회원탈퇴'],
    ['a confirmation without one, by its message', () => void VtConfirmDialog.show('로그아웃하시겠습니까?', { title: '' }), '로그아웃하시겠습니까?'],
  ])('%s is a named modal dialog that takes the focus', async (_, open, name) => {
    open();
    await settle();
    // The lookup by role and name covers the labelling; the next check expects the focus on the
    // box itself, which can take it because a modal box has tabIndex -1.
    const dialog = screen.getByRole('dialog', { name });
    expect([dialog.getAttribute('aria-modal'), document.activeElement]).toEqual(['true', dialog]);
  });

  // Rendered directly, the box has no modal route in its context, so it takes the role "alert" and
  // skips the focus call; the focus stays on the body.
  test('placed inside a page, the alert box is an alert and leaves the focus where it is', async () => {
    const { container } = render(<VtAlertDialog title="앱 사용 안내" message="잠시 후 다시 시도해 주시기 바랍니다." />);
    expect([container.querySelector('[role="alert"]') !== null, container.querySelector('[role="dialog"]'), document.activeElement]).toEqual([true, null, document.body]);
  });
});
