/*
 * Drives both charge starts and the close of the charge-started view against scripted server
 * answers. The outcome is read from three places: the ui events in their order, the home
 * controller's signals, and the routes that were sent. Each test gets a new recording ui and a
 * saved login, then scripts the server where it needs answers and sets the signals its view would
 * have had. Refusals are told apart by their message, by when the loader closes and by whether the
 * charger view stays open.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { answer, fail, ok, saveLogin, savedLoginNow, sentRoutes, setDeviceId, setUpControllerWorld, type Routes } from '../../controller/testWorld.testkit.ts';
import { QrInfo } from '../../models/station.ts';
import { sampleLogin } from '../../store/recordFixtures.testkit.ts';
import { memberGone, memberOnServer, RecordingUi } from '../home/screenTestWorld.testkit.ts';
import { chargingMessages } from './chargingMessages.ts';
import { chargingStartDeps, closeChargeStarted, startFromChargerView, startFromChargingScreen } from './chargingStart.ts';
import { runMemberAction } from '../../navigation/memberAction.ts';
import { loginRequiredMessage } from '../shared/messages.ts';

setUpControllerWorld();

/**
 * Serves both as the key of the scripted answer and as the route that `posted` counts, so the two
 * have to stay the same string.
 */
const remoteCall = 'POST /api/v2/remote-call';
/**
 * The answers shared by the tests that reach the server. Tests spread this first and their own
 * routes after it, so a later `[remoteCall]: fail(...)` replaces the `ok(null)` here. An ok answer
 * without data counts as an accepted start.
 */
const cms: Routes = {
  'GET /api/v1/users/getApiKey': ok({ apiKey: 'member-key' }),
  'POST /api/v2/auth/api-key': ok({ accessToken: 'cms-access', refreshToken: 'cms-refresh' }),
  [remoteCall]: ok(null),
};
/**
 * The last part of the path is the id of the saved member: `closeChargeStarted` passes
 * `saved.user.id`, so this has to match the user in `sampleLogin`.
 */
const pointCard = 'GET /api/v1/couponPoint/showCardInfo/1024';

/**
 * Varies nothing but the status. `'AA'` passes `isUsableStatus`, and `'AC'` is refused by it.
 */
const charger = (sttus: string) =>
  QrInfo.fromJson({
    qrcode: '1001', sttus, price: 292.5, stationNm: '볼테인 강남역 충전소', stationIdntfr: 'QX000001',
    chrgrIdntfr: 'QX000001-01', plugTy: 'AC', prtcl: 'AB', cnnctrId: 1,
  });

let ui: RecordingUi;
let deps: ReturnType<typeof chargingStartDeps>;

// The ui is made before the dependencies because they capture it; a `RecordingUi` created later
// would record nothing. The login is saved for each test, so "a lost login" comes from the
// `memberGone` answer during `fetchUserData` and not from a missing record at the start.
beforeEach(async () => {
  ui = new RecordingUi();
  deps = chargingStartDeps(ui);
  await setDeviceId(5);
  await saveLogin(sampleLogin('pw'));
});

/**
 * The text `RecordingUi` records for an alert, the notice title followed by the message. An alert
 * under another title would fail the comparison.
 */
const alert = (message: string) => `alert 앱 사용 안내: ${message}`;
const posted = () => sentRoutes().filter((route) => route === remoteCall).length;

describe('the home charger view\'s "확인"', () => {
  // Sets the two signals the view depends on: the start reads `qrInfo`, and a non-empty `qrState`
  // shows afterwards whether the view was closed (`''`) or kept (`'1001'`).
  const openView = (sttus = 'AA') => {
    deps.home.qrInfo.value = charger(sttus);
    deps.home.qrState.value = '1001';
  };

  it('refuses a charger that cannot charge without asking any server', async () => {
    openView('AC');
    await startFromChargerView(deps);
    expect(ui.events).toEqual([alert(chargingMessages.notChargeable)]);
    // No answers are scripted here. The empty list proves that the status test comes before
    // `fetchUserData`, and the next line that this refusal leaves the view open.
    expect(sentRoutes()).toEqual([]);
    expect(deps.home.qrState.value).toBe('1001');
  });

  // These refusals come after the member has been reloaded. Their event list holds the alert
  // alone, since the loader is not shown until the member has passed the card checks.
  it.each<[string, Routes, string]>([
    ['a lost login', memberGone, loginRequiredMessage],
    ['no payment card', memberOnServer('noPaycard'), chargingMessages.noPaycard],
    ['no membership card', memberOnServer('noMemberCard'), chargingMessages.noMemberCard],
    ['a stopped membership card', memberOnServer('stopped'), chargingMessages.memberCardStopped],
  ])('%s: shows its message, closes the charger view and sends no command', async (_, routes, message) => {
    answer({ ...cms, ...routes });
    openView();
    await startFromChargerView(deps);
    expect(ui.events).toEqual([alert(message)]);
    expect(deps.home.qrState.value).toBe('');
    expect(posted()).toBe(0);
  });

  it('a refused command keeps the charger view for another try', async () => {
    answer({ ...cms, ...memberOnServer(), [remoteCall]: fail('충전기 응답 없음') });
    openView();
    await startFromChargerView(deps);
    // The loader closes before the failure alert, so the alert does not stand over it. `qrState`
    // is cleared only on success, which is why the view is still there for a retry.
    expect(ui.events).toEqual(['loader on', 'loader off', alert(chargingMessages.startFailed)]);
    expect(deps.home.qrState.value).toBe('1001');
    expect(deps.home.chargingRequested.value).toBe(false);
  });

  it('an accepted command shows the charge-started view; a second tap meanwhile sends nothing', async () => {
    answer({ ...cms, ...memberOnServer() });
    openView();
    const tap = () => runMemberAction('charging start', () => startFromChargerView(deps));
    // Both taps are made before either has ended. `startFromChargerView` has no guard of its own;
    // the runner drops the second call because both carry the same action name, hence one posted
    // command and one loader pair.
    await Promise.all([tap(), tap()]);
    expect(posted()).toBe(1);
    expect(ui.events).toEqual(['loader on', 'loader off']);
    expect(deps.home.qrState.value).toBe('');
    expect(deps.home.chargingRequested.value).toBe(true);
  });
});

describe('the charging screen\'s "충전하기"', () => {
  // The third column is the full event order. When the login or a card is missing, the alert comes
  // before `'loader off'`, so the loader stays up beneath it; a refused command closes the loader
  // first. `'home'` appears for a lost login and for an accepted start, while a missing card or a
  // refused command leaves the member on the charging screen.
  it.each<[string, Routes, string[], boolean]>([
    ['a lost login', memberGone, ['loader on', alert(loginRequiredMessage), 'loader off', 'home'], false],
    ['no payment card', memberOnServer('noPaycard'), ['loader on', alert(chargingMessages.noPaycard), 'loader off'], false],
    ['no membership card', memberOnServer('noMemberCard'), ['loader on', alert(chargingMessages.noMemberCard), 'loader off'], false],
    ['a refused command', { ...memberOnServer(), [remoteCall]: fail('x') }, ['loader on', 'loader off', alert(chargingMessages.startFailed)], false],
    ['an accepted command', memberOnServer(), ['loader on', 'loader off', 'home'], true],
  ])('%s', async (_, routes, events, started) => {
    answer({ ...cms, ...routes });
    deps.home.qrState.value = '1001';
    await startFromChargingScreen(charger('AA'), deps);
    expect(ui.events).toEqual(events);
    expect(deps.home.chargingRequested.value).toBe(started);
  });

  // A stopped member still has both a payment card and a membership card, so `missingCardMessage`
  // finds nothing lacking and the command goes out. The home's charger view refuses the same
  // member.
  it('does not test the card state: the station row did', async () => {
    answer({ ...cms, ...memberOnServer('stopped') });
    await startFromChargingScreen(charger('AA'), deps);
    expect(posted()).toBe(1);
  });
});

describe('"확인" of the charge-started view', () => {
  // The signals are given values first so that their reset can be seen. The exact route list shows
  // that the close reloads the point card and not the member data, and the last check that the
  // login survives it.
  it('returns to the main view and reloads the point card of a logged-in member', async () => {
    answer({ [pointCard]: ok({ membership_card_number: '1010010000001234', total_point: 500 }) });
    deps.home.chargingRequested.value = true;
    deps.home.qrInfo.value = charger('AA');
    await closeChargeStarted(deps);
    expect([deps.home.chargingRequested.value, deps.home.qrInfo.value, deps.home.qrState.value]).toEqual([false, undefined, '']);
    expect(sentRoutes()).toEqual([pointCard]);
    expect(savedLoginNow()).toBeDefined();
  });
});
