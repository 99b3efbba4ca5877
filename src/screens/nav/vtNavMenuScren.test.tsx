// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { answer, fail, ok, saveLogin, savedLoginNow, setDeviceId } from '../../controller/testWorld.testkit.ts';
import { Authentication, User } from '../../models/member.ts';
import { plugPlatformFakes } from '../../platform/index.ts';
import { FakeUrlLauncher } from '../../platform/urlLauncherFake.testkit.ts';
import { sampleLogin, sampleUser } from '../../store/recordFixtures.testkit.ts';
import { VtToast } from '../../widgets/vtToast.tsx';
import { openRoute, routeNames, topDialogText, setUpContentWorld } from '../notice/contentScreenWorld.testkit.tsx';

setUpContentWorld();

// The sample member 1024 on device 5, as the main and app servers know it.
const memberStays = {
  'GET /api/v1/users/show/1024': ok({ id: '1024', nm: '김볼트', lgnId: 'voltkim' }),
  'GET /api/v1/devices/5': ok({ deviceId: 5, userId: 1024 }),
};
/**
 * With this answer the refresh finds no member, which makes the session drop its saved login.
 */
const memberGone = { 'GET /api/v1/users/show/1024': fail('회원 정보가 존재하지 않습니다.') };

const entry = (name: string) => screen.getByRole('button', { name });
/**
 * The text of the whole dialog in one run: title, message and the button's label.
 */
const loginAlert = '앱 사용 안내로그인 후 사용가능한 기능입니다.확인';

/**
 * Waits for the app bar's title, so a test can look up entries as soon as this returns.
 */
async function openMenu() {
  await openRoute('/navMenu');
  await screen.findByText('전체메뉴');
}

describe('the navigation menu, logged out', () => {
  // These three routes are in `loginGuardedRoutes`. With no login saved, the alert opens over the
  // menu as "modal" and no route is added.
  it.each(['이용내역', '결제카드 관리', '포인트'])('"%s" asks for a login and stays', async (name) => {
    await openMenu();
    fireEvent.click(entry(name));
    await waitFor(() => expect(topDialogText()).toBe(loginAlert));
    expect(routeNames()).toEqual(['/', '/navMenu', 'modal']);
  });

  // None of these routes is guarded, so they open without a member refresh and no server answers
  // are needed.
  it.each([
    ['충전소 찾기', '/map'],
    ['즐겨찾기', '/favorite'],
    ['공지사항', '/notice'],
    ['자주하는 질문', '/faq'],
    ['설치문의', '/chargerSetupReq'],
    ['앱 설정', '/settings'],
  ])('"%s" opens %s', async (name, route) => {
    await openMenu();
    fireEvent.click(entry(name));
    await waitFor(() => expect(routeNames()).toEqual(['/', '/navMenu', route]));
  });

  // The whole panel is a button when logged out. It replaces the stack instead of adding to it, so
  // "/home" is the single route left.
  it('the member panel says "로그인", shows no logout entry and leads to a cleared "/home"', async () => {
    await openMenu();
    expect(screen.queryByText('로그아웃')).toBeNull();
    fireEvent.click(within(document.querySelector('[data-member-panel="login"]')!).getByText('로그인'));
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
  });
});

describe('the navigation menu, logged in', () => {
  // Saved login and server agree here, so the refresh keeps the login and the point screen is
  // added to the stack.
  it('a guarded entry refreshes the member first and opens when the login holds', async () => {
    await setDeviceId(5);
    answer(memberStays);
    await saveLogin(sampleLogin('pw'));
    await openMenu();
    // The name sits in its own element beside " 님", so the full text is read from the parent.
    expect(screen.getByText('김볼트').parentElement?.textContent).toBe('김볼트 님');
    fireEvent.click(entry('포인트'));
    await waitFor(() => expect(routeNames()).toEqual(['/', '/navMenu', '/point']));
  });

  // The login is present when the menu opens and vanishes during the tap. One refusal must
  // therefore show in three places: the alert, the stored login and the panel with its logout
  // entry.
  it('a member deleted on the server: "포인트" drops the login, asks for one, and the panel changes', async () => {
    await setDeviceId(5);
    answer(memberGone);
    await saveLogin(sampleLogin('pw'));
    await openMenu();
    fireEvent.click(entry('포인트'));
    await waitFor(() => expect(topDialogText()).toBe(loginAlert));
    expect(savedLoginNow()).toBeUndefined();
    expect(screen.getByText('로그인')).toBeTruthy();
    expect(screen.queryByText('로그아웃')).toBeNull();
  });

  // Unlike a guarded entry, the member panel shows no alert when the login is gone; the second row
  // expects the bare menu.
  it.each([
    ['opens the member data', memberStays, ['/', '/navMenu', '/myInfo'], true],
    ['opens nothing when the refresh drops the login', memberGone, ['/', '/navMenu'], false],
  ])('"회원정보 관리" %s', async (_, routes, expected, staysLoggedIn) => {
    await setDeviceId(5);
    answer(routes);
    await saveLogin(sampleLogin('pw'));
    await openMenu();
    fireEvent.click(entry('회원정보 관리'));
    await waitFor(() => expect(savedLoginNow() !== undefined).toBe(staysLoggedIn));
    await waitFor(() => expect(routeNames()).toEqual(expected));
    // In the second row the routes are already as expected before the tap has finished its work.
    // The short pause gives a late navigation time to happen, and the routes are then compared
    // again.
    await new Promise((settle) => setTimeout(settle, 30));
    expect(routeNames()).toEqual(expected);
  });

  it('a stored member without a name is "회원 님"', async () => {
    // `nm: undefined` comes after the spread and so overrides the sample's name.
    await saveLogin(new Authentication({ ...sampleLogin('pw'), user: new User({ ...sampleUser('pw'), nm: undefined }) }));
    await openMenu();
    expect(screen.getByText('회원 님')).toBeTruthy();
  });

  // Cancelling keeps the login and confirming drops it. The route list without "modal" shows that
  // the dialog has closed in both cases.
  it.each([
    ['취소', true],
    ['확인', false],
  ])('logout answered "%s": logged in afterwards is %s, the loader closes', async (button, staysLoggedIn) => {
    await saveLogin(sampleLogin('pw'));
    await openMenu();
    fireEvent.click(entry('로그아웃'));
    await waitFor(() => expect(topDialogText()).toContain('로그아웃하시겠습니까?'));
    // Several dialogs can be in the page at once, so the button is looked up inside the last one.
    const dialogs = document.querySelectorAll('.vt-modal [role="dialog"]');
    fireEvent.click(within(dialogs[dialogs.length - 1] as HTMLElement).getByRole('button', { name: button }));
    await waitFor(() => expect(routeNames()).toEqual(['/', '/navMenu']));
    expect(savedLoginNow() !== undefined).toBe(staysLoggedIn);
    expect(screen.queryByText('로그아웃') !== null).toBe(staysLoggedIn);
    // One of the two texts shows which panel is drawn: the member's name while logged in, "로그인"
    // after the logout.
    expect(screen.queryByText(staysLoggedIn ? '김볼트' : '로그인')).toBeTruthy();
  });
});

describe('the call centre entry', () => {
  // Starts as a function that does nothing, so `afterEach` can call it even if a test ends before
  // the fake is plugged in.
  let unplug: () => void = () => undefined;
  afterEach(() => unplug());

  // The second column lists the schemes the fake launcher accepts. With "tel" the number is
  // launched and the expected toast is undefined, meaning none; with an empty list nothing is
  // launched and the toast explains it.
  it.each([
    ['opens the dialler with the number', ['tel'], ['tel:0000-0000'], undefined],
    ['says so when the phone cannot call', [], [], '전화연결을 실패하였습니다.'],
  ])('%s', async (_, schemes, launched, toast) => {
    const launcher = new FakeUrlLauncher(schemes);
    unplug = plugPlatformFakes({ urlLauncher: launcher });
    await openMenu();
    fireEvent.click(entry('콜센터 연결'));
    await waitFor(() => expect(VtToast.of().shown.value?.message).toBe(toast));
    await waitFor(() => expect(launcher.launched).toEqual(launched));
    expect(routeNames()).toEqual(['/', '/navMenu']);
  });
});
