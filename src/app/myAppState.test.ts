/*
 * Runs the start-up state against scripted server answers and fake platform ports, checking what
 * it returns, which requests go out and what lands in the boxes. Before each test the fakes, the
 * navigation stack, the snackbar and the stored settings go back to a first run with no update
 * due; a test then changes the settings, platform or answers before it calls the state. The cases
 * climb from the version check through device registration and push routing to the whole sequence.
 * Most of them judge the order of steps by the list of routes sent.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AlarmController } from '../controller/alarmController.ts';
import { registry } from '../controller/registry.ts';
import { answer, fail, ok, saveLogin, savedLoginNow, sent, sentRoutes, setUpControllerWorld } from '../controller/testWorld.testkit.ts';
import { AppInfo, RemoteMsg } from '../models/appInfo.ts';
import { DateTime } from '../models/dateTime.ts';
import { Authentication, User } from '../models/member.ts';
import { navigation } from '../navigation/navigator.ts';
import { Api } from '../repository/apiGroups.ts';
import { VersionRepository } from '../repository/versionRepository.ts';
import { noTransition } from '../navigation/transitions.ts';
import { fakeDeviceInfo } from '../platform/deviceInfoFake.testkit.ts';
import { plugPlatformFakes } from '../platform/index.ts';
import type { NotificationPermissionStatus } from '../platform/notificationPermission.ts';
import { FakeNotificationPermission } from '../platform/notificationPermissionFake.testkit.ts';
import { FakePush } from '../platform/pushFake.testkit.ts';
import { appInfoBox, boxKeys, remoteMessageBox } from '../store/appBoxes.ts';
import { requestLatestVersionEarly, requestLatestVersionWithLogin } from './latestVersion.ts';
import { _MyAppState, defaultSnackbarText } from './myAppState.ts';
import { closePushSnackbar, shownSnackbar } from './pushSnackbar.tsx';

setUpControllerWorld();

/**
 * Method and path together form the key under which an answer is scripted, and also the text
 * compared with the list of sent routes.
 */
const versionRoute = 'GET /api/v1/versions/latest/ANDROID';
const registerRoute = 'POST /api/v1/devices';
const alarmsRoute = 'GET /api/v1/notices/total';

/**
 * Shared by the helpers and the tests: "push" lives for a whole test, while "permission" and
 * "unplug" are replaced each time the platform is plugged.
 */
let push: FakePush;
let permission: FakeNotificationPermission;
let unplug: () => void;

/**
 * Takes the earlier fakes out before plugging new ones, so a test may call it again after the
 * set-up. The same "push" is plugged again, but the permission fake is new and its request count
 * starts over. "status" is what the state reads after asking: "granted" leads to "Y", "denied" to
 * "N".
 */
function usePlatform(installed = '1.2.0', status: NotificationPermissionStatus = 'granted'): void {
  unplug();
  permission = new FakeNotificationPermission('notDetermined', status);
  unplug = plugPlatformFakes({ push, notificationPermission: permission, deviceInfo: fakeDeviceInfo({ appVersion: installed, androidRelease: '13' }) });
}

/**
 * Replaces the stored record with a copy in which just the given fields differ. Call it before the
 * state method under test, which reads the settings while it runs.
 */
async function storeAppInfo(fields: Partial<ConstructorParameters<typeof AppInfo>[0]>): Promise<void> {
  const current = appInfoBox().get(boxKeys.appInfo)!;
  await appInfoBox().put(boxKeys.appInfo, new AppInfo({ ...current, ...fields }));
}

const appInfoNow = () => appInfoBox().get(boxKeys.appInfo)!;
const topRoute = () => navigation.routes.value.at(-1)!;
const bodiesSentTo = (route: string) => sent().filter((request) => request.route === route).map((request) => request.body);

/** Waits for the permission question and answers it: true "허용", false "허용안함", 'back' the back key. */
async function answerQuestion(reply: boolean | 'back'): Promise<void> {
  // The question opens only after several awaited steps of the registration, so its modal route
  // has to be waited for. The caller must not await the registration first: it stands still until
  // this reply arrives.
  await vi.waitFor(() => expect(topRoute().modal).toBeDefined());
  if (reply === 'back') await navigation.backKey();
  else navigation.backFrom(topRoute(), reply);
}

beforeEach(async () => {
  push = new FakePush();
  // The first usePlatform call of a test unplugs before it plugs, so there must be a function to
  // call here.
  unplug = () => undefined;
  usePlatform();
  // The state finds an existing controller in the registry before it makes one; without the
  // removal, an alarm controller from an earlier test would be used again.
  registry.delete(AlarmController);
  navigation.start([{ name: '/alarm', page: () => null, transition: noTransition }], () => null);
  closePushSnackbar();
  // A first run: the defaults the store writes on the first start.
  await appInfoBox().put(
    boxKeys.appInfo,
    new AppInfo({ isWelcome: true, isPermissionWelcom: true, isAutoAuth: true, locationYn: 'N', regDate: DateTime.now() }),
  );
  // The latest version equals the installed default, 1.2.0, so no update is due unless a test
  // changes one of the two. The device id 321 is the one the first-run cases expect in the
  // settings.
  answer({ [versionRoute]: ok({ version: '1.2.0' }), [registerRoute]: ok({ deviceId: 321 }) });
});

afterEach(() => unplug());

describe('checkApp', () => {
  test('a version behind gives its update screen, with both versions, and leaves the check open', async () => {
    usePlatform('1.1.9');
    answer({ [versionRoute]: ok({ version: '1.2.0' }) });
    const state = new _MyAppState();
    await expect(state.checkApp()).resolves.toEqual({ kind: 'optional', latest: '1.2.0', installed: '1.1.9' });
    // checkApp returns the update screen before it sets the signal, so the check counts as open
    // until the update is dealt with.
    expect(state.updateChecked.value).toBe(false);
  });

  // The last part of the installed version is lower (0 against 5), but the higher second part
  // decides. Comparing each part on its own would wrongly report an update.
  test('an installed version that is not behind is through the check', async () => {
    usePlatform('1.3.0');
    answer({ [versionRoute]: ok({ version: '1.2.5' }) });
    const state = new _MyAppState();
    await expect(state.checkApp()).resolves.toBe(true);
    expect(state.updateChecked.value).toBe(true);
  });

  test('no version in the answer: nothing is compared', async () => {
    // An installed version that cannot be read as numbers does no harm here, because checkApp
    // returns before comparing. The empty object still counts as data, so this is not the "err"
    // failure.
    usePlatform('not.a.version');
    answer({ [versionRoute]: ok({}) });
    await expect(new _MyAppState().checkApp()).resolves.toBe(true);
  });

  test('takes the answer of the request sent early, once', async () => {
    const repository = new VersionRepository(Api.appVersion);
    usePlatform('1.1.9');
    answer({ [versionRoute]: ok({ version: '1.2.0' }) });
    requestLatestVersionEarly(repository);
    await vi.waitFor(() => expect(sentRoutes()).toEqual([versionRoute]));
    // Changing the answer after the early request has gone out tells the two apart: the first
    // check reports 1.2.0 from the early one, the second must ask again and gets 1.1.9, which
    // equals the installed version.
    answer({ [versionRoute]: ok({ version: '1.1.9' }) });
    await expect(new _MyAppState().checkApp()).resolves.toMatchObject({ kind: 'optional', latest: '1.2.0' });
    await expect(new _MyAppState().checkApp()).resolves.toBe(true);
    expect(sentRoutes()).toEqual([versionRoute, versionRoute]);
  });

  test('with a login saved it goes again with the token; an expired token is not restored by it, the check asks in its place', async () => {
    const repository = new VersionRepository(Api.appVersion);
    requestLatestVersionEarly(repository);
    await vi.waitFor(() => expect(sentRoutes()).toEqual([versionRoute]));
    await saveLogin(new Authentication({ user: new User({ id: '1001', nm: '김볼트' }), accessToken: 'old', refreshToken: 'r' }));
    answer({ [versionRoute]: { status: 401, body: { result: 'fail', msg: 'Unauthorized', data: null } } });
    // This request replaces the first early one, whose answer is then never used. It is the one
    // that meets the 401.
    requestLatestVersionWithLogin(repository, true);
    await vi.waitFor(() => expect(sent()).toHaveLength(2));
    expect(sent().map((request) => request.authorization)).toEqual([undefined, 'Bearer old']);
    // Nothing beside the early request restored the login: no refresh went out, the login stays.
    await new Promise((done) => setTimeout(done, 20));
    expect(sentRoutes()).toEqual([versionRoute, versionRoute]);
    expect(savedLoginNow()?.accessToken).toBe('old');
    answer({ [versionRoute]: ok({ version: '1.2.0' }) });
    // The early answer is a lost login, so latestVersion drops it and sends a third request. Had
    // it been passed on, checkApp would have failed with "err".
    await expect(new _MyAppState().checkApp()).resolves.toBe(true);
    expect(sentRoutes()).toEqual([versionRoute, versionRoute, versionRoute]);
  });

  test.each([
    ['a failed answer', fail('점검 중입니다.'), 'err'],
    ['an answer without data', ok(null), 'err'],
    ['a part that is not a number', ok({ version: '1.2.x' }), /not a number/],
  ])('%s fails the check', async (_, reply, error) => {
    answer({ [versionRoute]: reply });
    await expect(new _MyAppState().checkApp()).rejects.toThrow(error);
  });
});

// The app's own question comes first, and the platform is asked only after a yes. Hence the last
// column: one platform request for "허용", whatever its outcome, and none for a refusal or the back
// key, which both store "N".
describe('initFirebase', () => {
  test.each([
    ['"허용", permission granted', 'Y', true, 'granted', 1],
    ['"허용", permission denied', 'N', true, 'denied', 1],
    ['"허용안함"', 'N', false, 'granted', 0],
    ['the back key', 'N', 'back', 'granted', 0],
  ] as const)('first run, %s: "pushYn" %s', async (_, pushYn, reply, status, permissionRequests) => {
    usePlatform('1.2.0', status);
    const state = new _MyAppState();
    // Left unawaited on purpose, since the question must be answered while the registration is
    // running.
    const registration = state.initFirebase();
    await answerQuestion(reply);
    await registration;

    expect(bodiesSentTo(registerRoute)).toEqual([{ osTy: 'ANDROID', osVer: '13', tkn: 'fake-push-token', pushYn }]);
    expect(permission.requests).toBe(permissionRequests);
    expect(appInfoNow()).toMatchObject({ pushYn, isPermissionWelcom: false, deviceToken: 'fake-push-token', deviceId: 321 });
  });

  test.each([
    ['a stored "N" stays', 'N', 'N'],
    ['an empty one becomes "Y"', '', 'Y'],
  ])('later run, push flag: %s; the known device is updated, no question asked', async (_, stored, sentFlag) => {
    // The cleared first-run flag skips the question, and the stored device id 77 selects the
    // update route instead of a new registration.
    await storeAppInfo({ isPermissionWelcom: false, pushYn: stored, deviceId: 77 });
    push.token = undefined;
    await new _MyAppState().initFirebase();

    expect(navigation.routes.value).toHaveLength(1);
    // Without a token the body has no "tkn" at all.
    expect(bodiesSentTo('POST /api/v1/devices/77')).toEqual([{ osTy: 'ANDROID', osVer: '13', pushYn: sentFlag }]);
    expect(sentRoutes()).not.toContain(registerRoute);
    expect(appInfoNow()).toMatchObject({ pushYn: sentFlag, deviceId: 77 });
  });

  test.each([
    ['registration refused', {}, { [registerRoute]: fail('등록 실패') }],
    ['registration without a device', {}, { [registerRoute]: ok(null) }],
    ['update refused', { deviceId: 77 }, { 'POST /api/v1/devices/77': fail('없는 디바이스') }],
  ])('%s fails the registration and keeps what was stored before it', async (_, stored, routes) => {
    await storeAppInfo({ isPermissionWelcom: false, pushYn: 'Y', ...stored });
    answer(routes);
    await expect(new _MyAppState().initFirebase()).rejects.toThrow();
    // The token and push flag are stored before the device request goes out, so they survive its
    // failure. In the update case the known id 77 must stay as well.
    expect(appInfoNow()).toMatchObject({ deviceToken: 'fake-push-token', isPermissionWelcom: false, ...stored });
  });

  test('the message that started the app marks it as opened from a notification', async () => {
    await storeAppInfo({ isPermissionWelcom: false, deviceId: 77 });
    push.initialMessage = { data: { action: 'alarm' } };
    const state = new _MyAppState();
    await state.initFirebase();
    expect(state.openedFromPush).toBe(true);
    // The starting message only sets the flag; it does not pass through handlePushMessage, so no
    // pending action is stored.
    expect(remoteMessageBox().containsKey(boxKeys.remoteMessage)).toBe(false);
  });
});

describe('push messages', () => {
  async function registeredState(): Promise<_MyAppState> {
    await storeAppInfo({ isPermissionWelcom: false, deviceId: 77 });
    const state = new _MyAppState();
    // With the page marked as built, routing happens at once instead of after a 500 ms retry.
    // initFirebase then subscribes the handlers that the fake push messages reach.
    state.isReady = true;
    await state.initFirebase();
    return state;
  }

  const marker = () => remoteMessageBox().get(boxKeys.remoteMessage);

  test('a foreground alarm stores the marker once and shows the snackbar; its tap opens the alarm list', async () => {
    await registeredState();
    // The box may have changed before this point, so the test counts the difference. Both messages
    // are sent without a wait between them, and the second must already find the marker, leaving
    // one change.
    const changesBefore = remoteMessageBox().version.value;
    push.sendForeground({ data: { action: 'alarm' }, notification: { title: '새 알림' } });
    push.sendForeground({ data: { action: 'alarm' }, notification: { title: '공지', body: '점검 안내' } });
    await vi.waitFor(() => expect(shownSnackbar.value?.title).toBe('공지'));
    expect(marker()).toEqual(new RemoteMsg({ action: 'alarm' }));
    expect(remoteMessageBox().version.value - changesBefore).toBe(1);
    expect(navigation.currentRoute.value).toBe('/');

    shownSnackbar.value!.onTap();
    expect(navigation.currentRoute.value).toBe('/alarm');
  });

  test('a notification without both texts gets the default title and body together', async () => {
    const state = await registeredState();
    // The title alone is dropped too: a message's own text is never mixed with half of the
    // default.
    await state.handlePushMessage({ data: { action: 'alarm' }, notification: { title: '제목만' } }, true);
    expect(shownSnackbar.value).toMatchObject(defaultSnackbarText);
  });

  test('a message with another action changes nothing', async () => {
    await registeredState();
    push.sendForeground({ data: { action: 'notice' }, notification: { title: 't', body: 'b' } });
    push.sendOpened({ data: {} });
    // Nothing is expected to happen, so there is no condition to wait for; the short pause gives a
    // wrong reaction time to show.
    await new Promise((settle) => setTimeout(settle, 20));
    expect(marker()).toBeUndefined();
    expect(shownSnackbar.value).toBeUndefined();
    expect(navigation.routes.value).toHaveLength(1);
  });

  test('a tapped notification opens the alarm list once, however often it comes', async () => {
    await registeredState();
    push.sendOpened({ data: { action: 'alarm' } });
    push.sendOpened({ data: { action: 'alarm' } });
    await vi.waitFor(() => expect(navigation.currentRoute.value).toBe('/alarm'));
    await new Promise((settle) => setTimeout(settle, 20));
    // Both taps reach goTo, as handlePushMessage has no guard against repeats; the single entry
    // depends on the navigator not stacking the same route twice.
    expect(navigation.routes.value.map((route) => route.name)).toEqual(['/', '/alarm']);
    expect(marker()).toBeDefined();
  });

  test('before the root page is built the routing retries every 500 ms, and stops when the page is gone', async () => {
    vi.useFakeTimers();
    try {
      const state = new _MyAppState();
      state.ensureRoute();
      // The retries at 500 and 1000 ms find the page not built, and the next is due at 1500.
      // Another 100 ms after the flag is set reaches exactly that one.
      vi.advanceTimersByTime(1400);
      expect(navigation.currentRoute.value).toBe('/');
      state.isReady = true;
      vi.advanceTimersByTime(100);
      expect(navigation.currentRoute.value).toBe('/alarm');

      navigation.back();
      const gone = new _MyAppState();
      gone.ensureRoute();
      gone.dispose();
      // Set after dispose, so a surviving retry would navigate and be noticed.
      gone.isReady = true;
      vi.advanceTimersByTime(2000);
      expect(navigation.currentRoute.value).toBe('/');
    } finally {
      // Restored even when an expectation fails, because later tests wait on real timers.
      vi.useRealTimers();
    }
  });
});

describe('initVoltaneApp', () => {
  const member = new Authentication({ user: new User({ id: '1001', nm: '김볼트' }), accessToken: 'a', refreshToken: 'r' });

  test('an update due: the device is still registered, the saved login and the alarms are left alone', async () => {
    usePlatform('1.1.0');
    // Automatic login is off, which would normally end the saved login; the update screen is
    // returned before that step, so the login stays.
    await storeAppInfo({ isPermissionWelcom: false, isAutoAuth: false });
    await saveLogin(member);
    await expect(new _MyAppState().initVoltaneApp()).resolves.toMatchObject({ kind: 'optional' });
    expect(sentRoutes()).toEqual([versionRoute, registerRoute]);
    expect(savedLoginNow()).toBeDefined();
  });

  test('no update: the saved login goes when automatic login is off, then the alarms are fetched', async () => {
    await storeAppInfo({ isPermissionWelcom: false, isAutoAuth: false });
    await saveLogin(member);
    await expect(new _MyAppState().initVoltaneApp()).resolves.toBe(true);
    // The alarm request comes last, and ending the login adds no request of its own.
    expect(sentRoutes()).toEqual([versionRoute, registerRoute, alarmsRoute]);
    expect(savedLoginNow()).toBeUndefined();
  });

  test.each([
    ['the version check', { [versionRoute]: fail('x') }],
    ['the device registration', { [versionRoute]: ok({ version: '1.2.0' }), [registerRoute]: fail('x') }],
    ['the alarm list', { [versionRoute]: ok({ version: '1.2.0' }), [registerRoute]: ok({ deviceId: 1 }), [alarmsRoute]: fail('x') }],
  ])('a failure of %s fails the start-up', async (_, routes) => {
    // Without this the registration would stop at the permission question, which nobody answers
    // here. Each row lets the steps before the failing one succeed.
    await storeAppInfo({ isPermissionWelcom: false });
    answer(routes);
    await expect(new _MyAppState().initVoltaneApp()).rejects.toThrow();
  });
});
