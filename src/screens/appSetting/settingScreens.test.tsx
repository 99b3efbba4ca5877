// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../controller/registry.ts';
import { SettingController } from '../../controller/settingController.ts';
import { answer, fail, ok, saveLogin, savedLoginNow, sent, servers, setDeviceId, setUpControllerWorld, type Routes } from '../../controller/testWorld.testkit.ts';
import { AppInfo } from '../../models/appInfo.ts';
import { NavigationHost } from '../../navigation/navigationHost.tsx';
import { navigation, type GetPage } from '../../navigation/navigator.ts';
import { noTransition } from '../../navigation/transitions.ts';
import { fakeDeviceInfo } from '../../platform/deviceInfoFake.testkit.ts';
import { FakeExit } from '../../platform/exitFake.testkit.ts';
import { plugPlatformFakes } from '../../platform/index.ts';
import { FakeNotificationPermission } from '../../platform/notificationPermissionFake.testkit.ts';
import { FakeUrlLauncher } from '../../platform/urlLauncherFake.testkit.ts';
import { appInfoBox, boxKeys } from '../../store/appBoxes.ts';
import { sampleLogin } from '../../store/recordFixtures.testkit.ts';
import { AppSettingScreen } from './appSettingScreen.tsx';
import { PushSettingScreen } from './pushSettingScreen.tsx';

// Runs both settings screens inside a real `NavigationHost`, with the servers and the platform
// replaced by fakes. `open` mounts the host and goes to a route; the tests then tap by visible
// text or accessible name and check the requests sent, the stored records and the route stack.
// Every test starts with a new controller, new fakes and reset flags, and sets its answers before
// `open`, since the settings screen checks the version as soon as it mounts.
setUpControllerWorld();

/**
 * Home and terms are bare paragraphs, because these tests only need to know that the route was
 * reached and with which arguments.
 */
const pages: GetPage[] = [
  { name: '/home', page: () => <p>home page</p>, transition: noTransition },
  { name: '/settings', page: () => <AppSettingScreen />, transition: noTransition },
  { name: '/pushSetting', page: () => <PushSettingScreen />, transition: noTransition },
  { name: '/stipulation', page: () => <p>terms page</p>, transition: noTransition },
];
const latestRoute = 'GET /api/v1/versions/latest/ANDROID';
const updateRoute = 'POST /api/v1/users/update';
/**
 * Routes without a name come out as "modal", so an expected list without that word also proves
 * that no unnamed route is left on the stack.
 */
const routeNames = () => navigation.routes.value.map((route) => route.name ?? 'modal');
const switchOf = (name: string) => screen.getByRole('switch', { name });
const isOn = (name: string) => switchOf(name).getAttribute('aria-checked') === 'true';
const storedAppInfo = () => appInfoBox().get(boxKeys.appInfo)!;

let permission: FakeNotificationPermission;
let launcher: FakeUrlLauncher;
/**
 * Does nothing until `beforeEach` has plugged the fakes in, so `afterEach` can call it in any
 * case.
 */
let unplug = () => {};

async function open(name: string) {
  render(<NavigationHost root={<p>root page</p>} pages={pages} exit={new FakeExit()} />);
  await screen.findByText('root page');
  registry.putOrFind(SettingController, () => new SettingController());
  // Not awaited: the tests wait for something on the page instead.
  void navigation.goTo(name);
}

beforeEach(async () => {
  // The screens take whatever controller is registered, so one left over would carry its version
  // and error signals into the next test.
  registry.delete(SettingController);
  permission = new FakeNotificationPermission('granted');
  launcher = new FakeUrlLauncher();
  unplug = plugPlatformFakes({ deviceInfo: fakeDeviceInfo({ appVersion: '1.2.3' }), notificationPermission: permission, urlLauncher: launcher });
  // An undefined push flag makes the first tap a switch-on, and automatic login starts on so that
  // one tap turns it off. The spread keeps the record's other fields.
  await appInfoBox().put(boxKeys.appInfo, new AppInfo({ ...storedAppInfo(), isAutoAuth: true, pushYn: undefined }));
  // This id reappears in the device route, "POST /api/v1/devices/5".
  await setDeviceId(5);
});
afterEach(() => {
  // The screens are unmounted while the fakes are still plugged in, so nothing they do on
  // unmounting meets the real platform.
  cleanup();
  unplug();
});

describe('the settings screen', () => {
  it('flips automatic login, opens each terms document by name and offers the update in the store', async () => {
    // One patch step above the installed 1.2.3, which is enough for the row to offer the update.
    answer({ [latestRoute]: ok({ version: '1.2.4' }) });
    await open('/settings');
    fireEvent.click(await screen.findByText('업데이트'));
    await waitFor(() => expect(launcher.launched).toHaveLength(1));
    expect(launcher.launched[0]).toContain('id=kr.co.voltane.member');

    fireEvent.click(switchOf('자동로그인'));
    await waitFor(() => expect(isOn('자동로그인')).toBe(false));
    expect(storedAppInfo().isAutoAuth).toBe(false);

    const opened: unknown[] = [];
    for (const name of ['이용약관', '개인정보처리방침', '위치기반서비스 이용약관']) {
      fireEvent.click(screen.getByText(name));
      await screen.findByText('terms page');
      // Taken from the top of the stack while the terms page is open; going back afterwards
      // uncovers the settings so that the next name can be tapped.
      opened.push(navigation.routes.value.at(-1)!.arguments);
      navigation.back();
    }
    expect(opened).toEqual([{ stipulationName: '이용약관' }, { stipulationName: '개인정보처리방침' }, { stipulationName: '위치기반서비스 이용약관' }]);
  });

  it('the latest version reads "최신버전" and opens nothing', async () => {
    answer({ [latestRoute]: ok({ version: '1.2.3' }) });
    await open('/settings');
    fireEvent.click(await screen.findByText('최신버전'));
    expect(screen.getByText('1.2.3')).toBeTruthy();
    // With equal versions the row has no tap handler, so the click leads nowhere.
    expect(launcher.launched).toEqual([]);
  });

  it('a failed version check shows the alert, whose button clears the stack to "/home"', async () => {
    answer({ [latestRoute]: fail('점검 중') });
    await open('/settings');
    fireEvent.click(await screen.findByRole('button', { name: '확인' }));
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
  });
});

describe('the push settings', () => {
  // The member refresh before the push settings finds e-mail consent on and SMS consent off.
  const memberOnServer: Routes = {
    'GET /api/v1/users/show/1024': ok({ id: '1024', nm: '김볼트', lgnId: 'voltkim', emlRcptnAgreYn: 'Y', smsRcptnAgreYn: 'N' }),
    'GET /api/v1/devices/5': ok({ deviceId: 5, userId: 1024 }),
    [latestRoute]: ok({ version: '1.2.3' }),
  };

  // Runs after the outer `beforeEach`. The saved member has SMS consent "Y", from which the
  // refused and the single-consent tests start.
  beforeEach(() => saveLogin(sampleLogin('demo1234!')));

  it('reached from the settings after the member refresh; the marketing switch withdraws both consents', async () => {
    // The saved login says "Y" for SMS but the server says "N", so the switches reading on, on,
    // off prove that the refresh ran before the page opened.
    answer({ ...memberOnServer, [updateRoute]: ok(null) });
    await open('/settings');
    fireEvent.click(await screen.findByText('알림설정'));
    await screen.findByText('마케팅 정보 수신 동의');
    expect(routeNames()).toEqual(['/', '/settings', '/pushSetting']);
    expect([isOn('마케팅 정보 수신 동의'), isOn('메일 수신동의'), isOn('SMS 수신동의')]).toEqual([true, true, false]);

    fireEvent.click(switchOf('마케팅 정보 수신 동의'));
    const receipt = await screen.findByText('고객님께서는');
    const dialog = receipt.parentElement!;
    expect(dialog.textContent).toContain('마케팅 정보 수신에 거부하셨습니다.');
    expect(dialog.textContent).toContain('- 이메일:수신 거부- 문자메시지:수신 거부');
    // One tap sends both consents in a single request. The id goes out as the number 1024 although
    // the member record holds it as text, because `tapConsent` converts it.
    expect(sent().filter((r) => r.route === updateRoute).map((r) => r.body)).toEqual([{ smsRcptnAgreYn: 'N', emlRcptnAgreYn: 'N', id: 1024 }]);
    const user = savedLoginNow()!.user;
    // The password is checked as well, since saving the new consents must not drop the other
    // fields of the saved member.
    expect([user.emlRcptnAgreYn, user.smsRcptnAgreYn, user.lgnPassword]).toEqual(['N', 'N', 'demo1234!']);

    fireEvent.click(within(dialog).getByRole('button', { name: '확인' }));
    await waitFor(() => expect(routeNames()).toEqual(['/', '/settings', '/pushSetting']));
    expect([isOn('마케팅 정보 수신 동의'), isOn('메일 수신동의'), isOn('SMS 수신동의')]).toEqual([false, false, false]);
  });

  it('a refused consent keeps the saved member and shows the overlay until its button', async () => {
    // The refusal ends `tapConsent` before it saves anything, so SMS consent stays "Y" in the
    // record and on the switch.
    answer({ [updateRoute]: fail('수신 동의 값이 올바르지 않습니다.') });
    await open('/pushSetting');
    fireEvent.click(await screen.findByRole('switch', { name: 'SMS 수신동의' }));
    fireEvent.click(await screen.findByRole('button', { name: '확인' }));
    await waitFor(() => expect(screen.queryByText('잠시 후 다시 시도해 주시기 바랍니다.')).toBeNull());
    expect(savedLoginNow()!.user.smsRcptnAgreYn).toBe('Y');
    expect(isOn('SMS 수신동의')).toBe(true);
    expect(routeNames()).toEqual(['/', '/pushSetting']);
  });

  // Each row names the switch, the server that answers it, where the result is stored and the
  // value after one tap: "Y" turns to "N" for SMS, and an unset push flag turns to "Y" because the
  // permission is granted.
  it.each([
    ['the SMS consent', 'SMS 수신동의', 'main', () => savedLoginNow()!.user.smsRcptnAgreYn, 'N'],
    ['the app push flag', '앱 PUSH 알림', 'app', () => storedAppInfo().pushYn, 'Y'],
  ] as const)('%s taken by its server is saved although another update failed meanwhile', async (_, name, server, stored, saved) => {
    await open('/pushSetting');
    const settings = registry.putOrFind(SettingController, () => new SettingController());
    // While this update is on its way, another one (the home screen's resume sync) fails.
    servers[server].handle(() => {
      // Raises the shared failure flag just before this update is answered with success. The value
      // is saved only if the action judges by the result of its own call and not by this flag.
      settings.updateError.value = true;
      return ok(null);
    });
    fireEvent.click(await screen.findByRole('switch', { name }));
    // Waits longer than the library's usual second, as the save comes after the whole round trip.
    await waitFor(() => expect(stored()).toBe(saved), { timeout: 2500 });
  });

  // Switching app push on: the prompt only while nothing was decided; without the permission the
  // member is told, the system settings open and the switch stays off with "N" sent.
  it.each([
    { before: 'denied', answer: 'denied', prompts: 0, alert: true, flag: 'N' },
    { before: 'notDetermined', answer: 'denied', prompts: 1, alert: true, flag: 'N' },
    { before: 'notDetermined', answer: 'granted', prompts: 1, alert: false, flag: 'Y' },
    { before: 'granted', answer: 'granted', prompts: 0, alert: false, flag: 'Y' },
  ] as const)('switching app push on with the permission $before (prompt answers $answer) sends "$flag"', async ({ before, answer, prompts, alert, flag }) => {
    // `current` is what the status call reports, `answer` what the prompt would return. In the
    // rows with no prompt the second value plays no part.
    permission.current = before;
    permission.answer = answer;
    await open('/pushSetting');
    fireEvent.click(await screen.findByRole('switch', { name: '앱 PUSH 알림' }));
    if (alert) {
      await screen.findByText('앱 설정에서 푸시 알림 권한을 설정 후 다시 시도해주세요.');
      // The system settings open only after the dialog is closed, so the count is still 0 while
      // the message is on screen.
      expect(permission.settingsOpened).toBe(0);
      fireEvent.click(screen.getByRole('button', { name: '확인' }));
    }
    await waitFor(() => expect(storedAppInfo().pushYn).toBe(flag), { timeout: 2500 });
    // A permission already denied is not asked for again, giving 0 prompts and 1 opening of the
    // settings; an undecided one that is then granted gives 1 and 0.
    expect([permission.requests, permission.settingsOpened]).toEqual([prompts, alert ? 1 : 0]);
    // Exactly one request goes out in every row. Even without the permission "N" is sent, so the
    // server's flag and the stored one agree.
    expect(sent().map((r) => [r.route, r.body])).toEqual([['POST /api/v1/devices/5', { pushYn: flag }]]);
    await waitFor(() => expect(routeNames()).toEqual(['/', '/pushSetting']));
    expect(isOn('앱 PUSH 알림')).toBe(flag === 'Y');
  });
});

describe('the push settings without a login', () => {
  it('show only the app push row', async () => {
    // No login is saved in this group, so the consent block draws nothing and a single switch
    // remains.
    await open('/pushSetting');
    await screen.findByText('앱 PUSH 알림');
    expect(screen.getAllByRole('switch').map((s) => s.getAttribute('aria-label'))).toEqual(['앱 PUSH 알림']);
  });
});
