/*
 * Runs the home screen's steps without drawing anything. A test sets the server's answers, builds
 * a `_HomeScreenState` on fakes, calls one of its methods and then compares the traces:
 * `ui.events` for what was shown or opened, `sentRoutes` and `sent` for the requests in their
 * order, and the boxes and controller signals for what was kept. The fakes are replaced before
 * each test, and the state keeps the objects it was built with, so a test changes those objects
 * instead of swapping them afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, credentials, fail, ok, saveLogin, savedLoginNow, sent, sentRoutes, setDeviceId, setUpControllerWorld, type Routes } from '../../controller/testWorld.testkit.ts';
import { AppInfo, RemoteMsg } from '../../models/appInfo.ts';
import { FakeLifecycle } from '../../platform/lifecycleFake.testkit.ts';
import { FakeNotificationPermission } from '../../platform/notificationPermissionFake.testkit.ts';
import type { NotificationPermissionStatus } from '../../platform/notificationPermission.ts';
import { appInfoBox, boxKeys, pointBox, remoteMessageBox } from '../../store/appBoxes.ts';
import { savedPasswordEntry } from '../../store/authBox.ts';
import { sampleLogin } from '../../store/recordFixtures.testkit.ts';
import { QrInfo } from '../../models/station.ts';
import { runMemberAction } from '../../navigation/memberAction.ts';
import { _HomeScreenState, exitToastMessage } from './homeScreenState.ts';
import { memberGone, memberOnServer, memberRoutes, RecordingUi } from './screenTestWorld.testkit.ts';

setUpControllerWorld();

/**
 * These strings serve both as keys for `answer` and as the expected entries of `sentRoutes`. The 5
 * in the device path is the ID set before each test, and the 1024 in the card path is the user ID
 * from `loginAnswer`.
 */
const getToken = 'POST /api/v1/auth/getToken';
const bindDevice = 'POST /api/v1/devices/5';
const showCardInfo = 'GET /api/v1/couponPoint/showCardInfo/1024';
const alarms = 'GET /api/v1/notices/total';
/**
 * The ID arrives as a string here, while the device binding must send it as the number 1024.
 */
const loginAnswer = ok({ user: { id: '1024', nm: '김볼트', lgnId: 'voltkim' }, accessToken: 'a', refreshToken: 'r' });

let ui: RecordingUi;
let lifecycle: FakeLifecycle;
let permission: FakeNotificationPermission;
let loopbackStarts: number;

/**
 * Only constructs the state. Without a call to `initState` there is no lifecycle subscription and
 * no notice request, and `openedFromPush` has no effect.
 */
function homeState(openedFromPush = false): _HomeScreenState {
  const screen = (className: string) => ({ className, view: () => null });
  return new _HomeScreenState(
    {
      ui,
      lifecycle,
      notificationPermission: permission,
      // `void` discards the new count, so the function resolves to nothing as its type demands.
      startHTTPServer: async () => void (loopbackStarts += 1),
      chargingHistoryScreen: screen('ChargingHistoryScreen'),
      noticeDetailScreen: () => screen('NoticeDetailScreen'),
    },
    openedFromPush,
  );
}

/**
 * Writes a changed copy and keeps the other fields. A field passed as undefined overwrites the
 * stored one, which is how the push flag cases get a record without a flag.
 */
async function storeAppInfo(change: Partial<AppInfo>): Promise<void> {
  await appInfoBox().put(boxKeys.appInfo, new AppInfo({ ...appInfoBox().get(boxKeys.appInfo)!, ...change }));
}

// The granted permission and the stored "Y" agree, so a return to the foreground sends no push
// flag unless a test changes one of them.
beforeEach(async () => {
  ui = new RecordingUi();
  lifecycle = new FakeLifecycle();
  permission = new FakeNotificationPermission('granted');
  loopbackStarts = 0;
  await setDeviceId(5);
  await storeAppInfo({ pushYn: 'Y' });
});

describe('login', () => {
  const loginNotice = (message: string) => `alert 로그인 안내: ${message}`;

  // A function, so that the rejected promise comes into being only when the write is called; one
  // made in advance would be reported as unhandled in the rows that never use it.
  const refused = () => Promise.reject(new Error('the credential storage refused the write'));

  // Columns: title, login ID, password, server answers, expected events and an optional step that
  // breaks the storage. The blank rows need no answers, because `login` returns before it sends
  // anything. In the last row the server accepts the login and the failure comes from saving it.
  it.each<[string, string, string, Routes, string[], (() => void)?]>([
    ['blanks alone as login ID', '   ', 'pw', {}, [loginNotice('아이디를 입력해주세요.')]],
    ['blanks alone as password', 'voltkim', '  ', {}, [loginNotice('패스워드를 입력해주세요.')]],
    ['a refused login', 'voltkim', 'wrong', { [getToken]: fail('아이디 또는 비밀번호가 일치하지 않습니다.') }, [loginNotice('아이디 또는 비밀번호가 일치하지 않습니다.')]],
    ['a refused device binding', 'voltkim', 'pw', { [getToken]: loginAnswer, [bindDevice]: fail('x') }, [loginNotice('로그인에 실패하였습니다.')]],
    [
      'a refused credential write',
      'voltkim',
      'pw',
      { [getToken]: loginAnswer, [showCardInfo]: ok({ membership_card_number: '1010', total_point: 1234567 }) },
      ['loader off', 'alert 앱 사용 안내: 잠시 후 다시 시도해 주시기 바랍니다.'],
      () => vi.spyOn(credentials, 'write').mockImplementationOnce(refused),
    ],
  ])('%s: its message, nothing saved', async (_, lgnId, password, routes, events, breakStorage) => {
    answer(routes);
    breakStorage?.();
    const state = homeState();
    state.homeController.loginIdText.text = lgnId;
    state.homeController.passwordText.text = password;
    // Runs the login as a guarded action, because the failed credential write throws instead of
    // returning a refusal. The guard turns that into the loader being taken off and a general
    // notice; awaiting `login` alone would reject.
    await runMemberAction('login', () => state.login(), { ui });
    expect(ui.events).toEqual(events);
    // The login record, the password and the point card are kept in different places, so each is
    // checked: a failure halfway must not leave one of them behind.
    expect(savedLoginNow()).toBeUndefined();
    expect(credentials.entries.has(savedPasswordEntry)).toBe(false);
    expect(pointBox().containsKey(boxKeys.pointcardInfo)).toBe(false);
  });

  it('sends the password as typed, binds the device, saves the login with its password kept apart, loads the point card', async () => {
    answer({ [getToken]: loginAnswer, [showCardInfo]: ok({ membership_card_number: '1010', total_point: 1234567 }) });
    const state = homeState();
    state.homeController.loginIdText.text = 'voltkim';
    // The leading and inner blanks must reach the server unchanged; `login` trims only to test for
    // an empty input.
    state.homeController.passwordText.text = ' pw 1';
    await state.login();
    // The order matters: the device is bound with the user ID from the token answer, and the card
    // is asked for only after that.
    expect(sentRoutes()).toEqual([getToken, bindDevice, showCardInfo]);
    expect(sent()[0].body).toEqual({ lgnId: 'voltkim', lgnPassword: ' pw 1' });
    expect(sent()[1].body).toEqual({ userId: 1024 });
    expect(savedLoginNow()?.user.lgnPassword).toBe(' pw 1');
    expect(credentials.entries.get(savedPasswordEntry)).toBe(' pw 1');
    expect(pointBox().get(boxKeys.pointcardInfo)?.total_point).toBe(1234567);
    // The inputs are emptied only after `logIn` reports no refusal.
    expect([state.homeController.loginIdText.text, state.homeController.passwordText.text]).toEqual(['', '']);
    expect(ui.events).toEqual([]);
  });
});

describe('the charger lookup', () => {
  const lookup = (target: string) => `GET /api/v1/QRpay/mem/${target}`;
  const qrJson = { qrcode: '1001', sttus: 'AA', price: 300, stationNm: 'n', stationIdntfr: 's', chrgrIdntfr: 'c', plugTy: 'AC' };

  // Each test here starts logged in, so where the member is gone, the login is dropped by the
  // refresh inside `lookUpCharger`.
  beforeEach(() => saveLogin(sampleLogin('pw')));

  it('without a login any more it empties the input and says nothing', async () => {
    answer(memberGone);
    const state = homeState();
    state.homeController.chargerNumberText.text = '1001';
    await state.lookUpCharger();
    // The member request is the only one: the lookup stops before the charger route, clears the
    // number and shows neither loader nor alert.
    expect([ui.events, state.homeController.chargerNumberText.text, sentRoutes()]).toEqual([[], '', [memberRoutes.showUser]]);
  });

  it('blanks alone ask for a number', async () => {
    // The member must still exist on the server even for a blank number, because the refresh and
    // login test come before the number is looked at.
    answer(memberOnServer());
    const state = homeState();
    state.homeController.chargerNumberText.text = '   ';
    await state.lookUpCharger();
    expect(ui.events).toEqual(['alert 앱 사용 안내: 충전기 번호를 입력해주세요.']);
  });

  // The first row loses its outer blanks. In the second the slash travels as %2F; sent as it is,
  // it would split the number into two path segments.
  it.each([
    [' 1001 ', '1001', lookup('1001')],
    ['10/01', '10/01', lookup('10%2F01')],
  ])('%j is trimmed and sent as one path segment', async (typed, number, route) => {
    answer({ ...memberOnServer(), [route]: ok(qrJson) });
    const state = homeState();
    state.homeController.chargerNumberText.text = typed;
    await state.lookUpCharger();
    // Only the last request is compared, since the member refresh sends its own requests first.
    expect(sentRoutes().at(-1)).toBe(route);
    expect(ui.events).toEqual(['loader on', 'loader off']);
    // `qrState` takes the trimmed number as typed, not the encoded one, while `qrInfo` comes from
    // the answer, which is the same record in both rows.
    expect(state.homeController.qrState.value).toBe(number);
    expect(state.homeController.qrInfo.value?.qrcode).toBe('1001');
    expect(state.homeController.chargerNumberText.text).toBe('');
  });

  it('a failed lookup shows the message and keeps the typed number', async () => {
    answer({ ...memberOnServer(), [lookup('9999')]: fail('충전기 정보가 존재하지 않습니다.') });
    const state = homeState();
    // A charger from an earlier lookup is put in place, so the test shows that a failure clears
    // it.
    state.homeController.qrInfo.value = QrInfo.fromJson(qrJson);
    state.homeController.chargerNumberText.text = '9999';
    await state.lookUpCharger();
    // The loader has to go before the alert opens, as `ui.alert` is awaited by the caller and
    // would otherwise appear with the loader still up.
    expect(ui.events).toEqual(['loader on', 'loader off', 'alert 앱 사용 안내: 충전기 정보가 존재하지 않습니다.']);
    expect([state.homeController.qrInfo.value, state.homeController.qrState.value, state.homeController.chargerNumberText.text]).toEqual([undefined, '', '9999']);
  });

  it('a second tap on the charger view\'s "확인" while the first prepares sends no second command', async () => {
    answer({
      ...memberOnServer(),
      'GET /api/v1/users/getApiKey': ok({ apiKey: 'k' }),
      'POST /api/v2/auth/api-key': ok({ accessToken: 't', refreshToken: 'r' }),
    });
    const state = homeState();
    state.homeController.qrInfo.value = QrInfo.fromJson({ ...qrJson, prtcl: 'AB', cnnctrId: 1 });
    state.homeController.qrState.value = '1001';
    // Both calls begin before either has finished, like a double tap. They share one action name,
    // so the second is dropped; the flag checked below shows that the first still went through.
    await Promise.all([state.startCharge(), state.startCharge()]);
    expect(sentRoutes().filter((route) => route === 'POST /api/v2/remote-call')).toHaveLength(1);
    expect(state.homeController.chargingRequested.value).toBe(true);
  });
});

describe('the back key', () => {
  // The fake clock must be in place before the first press, since `handleBackBtn` sets its timer
  // on whichever clock is active then.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const toast = `toast ${exitToastMessage} (2000)`;

  it('closes the charger view first without arming the exit; then a second press within 2 seconds exits', () => {
    const state = homeState();
    state.homeController.qrState.value = '1001';
    expect(state.handleBackBtn()).toBe(false);
    // No toast yet: the press that closed the charger view did not count as the first of the two
    // exit presses.
    expect([state.homeController.qrState.value, ui.events]).toEqual(['', []]);
    expect(state.handleBackBtn()).toBe(false);
    // One millisecond short of the window, so the flag is still set and the next press may exit.
    vi.advanceTimersByTime(1999);
    expect(state.handleBackBtn()).toBe(true);
    expect(ui.events).toEqual([toast]);
  });

  it('a press after the window opens a new, full window from that press', () => {
    const state = homeState();
    state.handleBackBtn();
    // At exactly 2000 the timer fires and clears the flag, so the next press counts as a first one
    // again and shows a second toast.
    vi.advanceTimersByTime(2000);
    expect(state.handleBackBtn()).toBe(false);
    // This is 3500 ms after the first press but only 1500 after the second, whose own window runs
    // to 4000.
    vi.advanceTimersByTime(1500);
    expect(state.handleBackBtn()).toBe(true);
    expect(ui.events).toEqual([toast, toast]);
  });

  it('closing the screen clears a pending window', () => {
    const state = homeState();
    state.handleBackBtn();
    // The flag lives in the controller and outlasts the screen. Without this reset, the first
    // press on the next home screen could close the application.
    state.dispose();
    expect(state.homeController.backPressedOnce.value).toBe(false);
  });
});

describe('the return to the foreground', () => {
  // The same route as the device binding; the two requests differ in their body, `pushYn` here and
  // `userId` there.
  const pushFlag = 'POST /api/v1/devices/5';

  it('restarts the loopback server, fetches alarms, refreshes the member, then syncs the push flag', async () => {
    await saveLogin(sampleLogin('pw'));
    // Disagrees with the stored "Y", so the last step of the return has something to send.
    permission.current = 'denied';
    answer(memberOnServer());
    const state = homeState();
    await state.initState();
    lifecycle.change('paused');
    expect(loopbackStarts).toBe(0);
    lifecycle.change('resumed');
    // The lifecycle callback starts `resume` without handing its promise back, so the test waits
    // for its last effect, the stored flag.
    await vi.waitFor(() => expect(appInfoBox().get(boxKeys.appInfo)?.pushYn).toBe('N'), { timeout: 3000 });
    expect(loopbackStarts).toBe(1);
    // Routes with "app-main" are left out of the comparison; the others must come in the order of
    // the steps in `resume`.
    expect(sentRoutes().filter((route) => !route.includes('app-main'))).toEqual([alarms, ...Object.values(memberRoutes), pushFlag]);
    expect(sent().at(-1)?.body).toEqual({ pushYn: 'N' });
  });

  it('a failed alarm fetch skips the other steps until the next return', async () => {
    answer({ [alarms]: fail('x') });
    // `resume` catches the failed fetch, so this await does not reject; the missing member
    // requests show that it returned early.
    await homeState().resume();
    expect(sentRoutes().filter((route) => !route.includes('app-main'))).toEqual([alarms]);
  });

  it('a dropped login closes the charger view', async () => {
    await saveLogin(sampleLogin('pw'));
    answer(memberGone);
    const state = homeState();
    state.homeController.qrState.value = '1001';
    // The refresh drops the login, and `resume` then empties `qrState`, since the charger view is
    // for members.
    await state.resume();
    expect(state.homeController.qrState.value).toBe('');
  });

  // Columns: title, permission, stored flag, server answers, expected request body and the flag
  // kept afterwards. An undefined body means that no request may be sent. Provisional counts as
  // "Y", and a refused change leaves the old "Y" stored.
  it.each<[string, NotificationPermissionStatus, string | undefined, Routes, unknown, string | undefined]>([
    ['granted and already "Y"', 'granted', 'Y', {}, undefined, 'Y'],
    ['denied and already "N"', 'denied', 'N', {}, undefined, 'N'],
    ['provisional and absent', 'provisional', undefined, {}, { pushYn: 'Y' }, 'Y'],
    ['denied, refused by the server', 'denied', 'Y', { [pushFlag]: fail('x') }, { pushYn: 'N' }, 'Y'],
  ])('push flag, %s', async (_, status, stored, routes, sentBody, kept) => {
    permission.current = status;
    await storeAppInfo({ pushYn: stored });
    answer(routes);
    await homeState().resume();
    const flagRequests = sent().filter((request) => request.route === pushFlag);
    expect(flagRequests.map((request) => request.body)).toEqual(sentBody === undefined ? [] : [sentBody]);
    expect(appInfoBox().get(boxKeys.appInfo)?.pushYn).toBe(kept);
  });
});

describe('alarms', () => {
  it('started from a notification, the marker is deleted before the alarm inbox opens', async () => {
    await remoteMessageBox().put(boxKeys.remoteMessage, new RemoteMsg({ action: 'alarm' }));
    const state = homeState(true);
    const markerAtOpen: boolean[] = [];
    // The replaced function notes whether the marker exists at the moment the inbox opens; a look
    // afterwards could not tell which came first. `bind` keeps the original tied to its object.
    const goTo = ui.goTo.bind(ui);
    ui.goTo = (name) => {
      markerAtOpen.push(remoteMessageBox().containsKey(boxKeys.remoteMessage));
      goTo(name);
    };
    await state.initState();
    expect([ui.events, markerAtOpen]).toEqual([['go /alarm'], [false]]);
  });

  it('the bell deletes the marker and opens the inbox, emptying the inputs', async () => {
    await remoteMessageBox().put(boxKeys.remoteMessage, new RemoteMsg({ action: 'alarm' }));
    const state = homeState();
    state.homeController.loginIdText.text = 'voltkim';
    // Goes through `leave`, hence the emptied login ID.
    await state.openAlarm();
    expect([remoteMessageBox().containsKey(boxKeys.remoteMessage), ui.events, state.homeController.loginIdText.text]).toEqual([false, ['go /alarm'], '']);
  });
});

describe('the charging history link', () => {
  it.each([
    ['logged out', false, ['alert 앱 사용 안내: 로그인 후 사용가능한 기능입니다.']],
    ['logged in', true, ['push ChargingHistoryScreen']],
  ])('%s', async (_, loggedIn, events) => {
    if (loggedIn) await saveLogin(sampleLogin('pw'));
    // The login is tested after a member refresh, so the second row needs this answer to still
    // count as logged in.
    answer(memberOnServer());
    const state = homeState();
    await state.openChargingHistory();
    expect(ui.events).toEqual(events);
  });
});
