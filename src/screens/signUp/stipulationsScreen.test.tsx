// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../controller/registry.ts';
import { SettingController } from '../../controller/settingController.ts';
import { SignUpController } from '../../controller/signUpController.ts';
import { answer, fail, ok, sentRoutes, setUpControllerWorld } from '../../controller/testWorld.testkit.ts';
import { NavigationHost } from '../../navigation/navigationHost.tsx';
import { navigation } from '../../navigation/navigator.ts';
import { noTransition } from '../../navigation/transitions.ts';
import { FakeExit } from '../../platform/exitFake.testkit.ts';
import { StipulationScreen } from '../stipulation/stipulationScreen.tsx';
import { StipulationsScreen } from './stipulationsScreen.tsx';
import { route, termsOnServer } from './stipulationsFixtures.testkit.ts';

setUpControllerWorld();

// The form stands in as a record of what it was opened with.
const openedForms = vi.hoisted(() => [] as unknown[]);
// Vitest moves this call above the imports, so the array it fills has to come from `vi.hoisted`.
// The replacement also serves the dynamic import made when the form is opened.
vi.mock('./signUpScreen.tsx', () => ({
  SignUpScreen: (props: unknown) => {
    // Runs on each render of the form, so one opening may record more than once; the test
    // therefore reads the last entry.
    openedForms.push(props);
    return <p>sign-up form</p>;
  },
}));

/**
 * The form and the document detail are not listed here: they are pushed as screens of their own,
 * and their routes show up under their class names.
 */
const pages = [
  { name: '/home', page: () => <p>home page</p>, transition: noTransition },
  { name: '/stipulations', page: () => <StipulationsScreen name="홍길동" phone="01012345678" />, transition: noTransition },
  { name: '/stipulation', page: () => <StipulationScreen />, transition: noTransition },
];

const routeNames = () => navigation.routes.value.map((r) => (r.modal ? 'modal' : r.name));
const confirmButton = () => screen.getByRole('button', { name: '확인' }) as HTMLButtonElement;
/**
 * The anchor matters: "이용약관" also occurs inside "위치기반서비스 이용약관", and `getByRole` throws when more
 * than one checkbox matches.
 */
const tick = (label: string) => fireEvent.click(screen.getByRole('checkbox', { name: new RegExp(`^${label}`) }));

beforeEach(() => {
  // The screen takes a registered controller if there is one, so without this a test would start
  // from the flags of the test before it.
  registry.delete(SignUpController);
  registry.delete(SettingController);
  render(<NavigationHost root={<p>root page</p>} pages={pages} exit={new FakeExit()} />);
});
// Unmounts the tree; otherwise the next test's queries would search the old host as well.
afterEach(cleanup);

async function openConsent() {
  // The navigation is not awaited. The marketing name appears once the fetch has ended and the
  // list has replaced the loader, so the rows can be tapped from then on.
  void navigation.goTo('/stipulations');
  await waitFor(() => screen.getByText('마케팅 정보 수신 동의'));
}

describe('the terms consent screen', () => {
  it('lists the age item, the essential and the optional documents; "확인" waits for every essential item', async () => {
    answer(termsOnServer);
    await openConsent();
    // The icons add no text, so each entry is the label with its suffix. The age item's suffix has
    // no space before it, unlike those of the documents.
    expect(screen.getAllByRole('checkbox').map((box) => box.textContent)).toEqual([
      '전체동의', '만14세 이상입니다.(필수)', '이용약관 (필수)', '위치기반서비스 이용약관 (필수)', '개인정보 수집 및 이용 동의 (필수)', '마케팅 정보 수신 동의 (선택)',
    ]);
    // Four of the five items are ticked, with the age item left out, so the button must stay
    // disabled.
    for (const label of ['이용약관', '위치기반서비스', '개인정보', '마케팅']) tick(label);
    expect(confirmButton().disabled).toBe(true);
    // The age item completes the required set and, with marketing already on, the whole set, so
    // "전체동의" turns on without being tapped.
    tick('만14세');
    expect(confirmButton().disabled).toBe(false);
    expect(screen.getByRole('checkbox', { name: /^전체동의/ }).getAttribute('aria-checked')).toBe('true');
  });

  it.each([
    ['with marketing', true, ['1', '2', '3', '4']],
    ['without marketing', false, ['1', '2', '3']],
  ])('"확인" %s opens the form with the certified name and phone and the consent list', async (_, marketing, ids) => {
    answer(termsOnServer);
    // Emptied in place, because the mocked form pushes into this same array.
    openedForms.splice(0);
    await openConsent();
    fireEvent.click(screen.getByRole('checkbox', { name: /^전체동의/ }));
    // Unticking marketing from the all-on state leaves ids 1 to 3 and keeps "확인" enabled.
    if (!marketing) tick('마케팅');
    fireEvent.click(confirmButton());
    await waitFor(() => screen.getByText('sign-up form'));
    expect(routeNames()).toEqual(['/', '/stipulations', '/SignUpScreen']);
    expect(openedForms.at(-1)).toEqual({
      name: '홍길동', phone: '01012345678', marketingAgreed: marketing, agreements: ids.map((stipulationId) => ({ stipulationId, agreeYn: 'Y' })),
    });
  });

  it('"보기" opens that document in full under its title', async () => {
    // The body differs from the title here, so finding "목적" proves that the content was drawn and
    // not just the name.
    answer({ ...termsOnServer, [route('이용약관')]: ok({ id: '1', stplatNm: '이용약관', cn: '<h4>제1조</h4><p>목적</p>', esntlYn: 'Y' }) });
    await openConsent();
    // The first "보기" belongs to the first essential document, since the age row has none.
    fireEvent.click(screen.getAllByRole('button', { name: '보기' })[0]!);
    await waitFor(() => expect(routeNames()).toEqual(['/', '/stipulations', '/DetailStipulationScreen']));
    // Queried anew on each call, because the element may not exist yet when the wait begins.
    const detail = () => document.querySelector('[data-screen="detailStipulation"]');
    await waitFor(() => expect(detail()?.textContent).toContain('목적'));
    expect(detail()!.querySelector('header')!.textContent).toBe('이용약관');
  });

  it('a failed document shows the failure alert in place of the content; its button goes home', async () => {
    answer({ ...termsOnServer, [route('개인정보 수집 및 이용 동의')]: fail('no') });
    void navigation.goTo('/stipulations');
    await waitFor(() => screen.getByText('잠시 후 다시 시도해 주시기 바랍니다.'));
    // The first two documents did arrive, yet none of them is listed.
    expect(screen.queryByText('이용약관')).toBeNull();
    // The consent content is not drawn now, so the "확인" found here is the alert's own button.
    fireEvent.click(confirmButton());
    // Home is the only route left: the terms screen is gone from the stack too, not just covered.
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
  });
});

describe('the settings terms viewer', () => {
  it('without a name shows "-" and asks the server for "-"', async () => {
    answer({ [route('-')]: ok({ id: '9', stplatNm: '-', cn: '<p>본문</p>', esntlYn: 'N' }) });
    void navigation.goTo('/stipulation');
    await waitFor(() => screen.getByText('본문'));
    // `getByText` throws unless exactly one element matches, so the call is itself the check of
    // the title.
    screen.getByText('-');
    expect(sentRoutes()).toEqual([route('-')]);
  });

  it('shows the document asked for by name', async () => {
    answer({ [route('개인정보처리방침')]: ok({ id: '5', stplatNm: '개인정보처리방침', cn: '<p>처리방침 본문</p>', esntlYn: 'N' }) });
    // `void` hands `act` no promise, so it flushes the renders without waiting for the navigation
    // to finish.
    await act(() => void navigation.goTo('/stipulation', { arguments: { stipulationName: '개인정보처리방침' } }));
    await waitFor(() => screen.getByText('처리방침 본문'));
    screen.getByText('개인정보처리방침');
  });
});
