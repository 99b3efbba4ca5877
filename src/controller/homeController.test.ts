/*
 * Checks what HomeController does with the saved login, the cards and the settings when data is
 * refreshed and when the app starts. The refresh cases save a login and a device id, register
 * server replies, run one fetch and then read the stores, the credentials and the request log. The
 * startup cases run initializeStore on a temporary folder, with a new store for each start, so
 * data reaches the next start through that folder. A recurring distinction is between answers that
 * end the login and failures that leave it in place.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HomeController } from './homeController.ts';
import { noMemberCardMessage } from '../session/memberSession.ts';
import { answer, connectClientTo, credentials, fail, ok, saveLogin, savedLoginNow, sentRoutes, servers, setDeviceId, setUpControllerWorld, type Routes } from './testWorld.testkit.ts';
import { AppInfo } from '../models/appInfo.ts';
import { MemberCardStatus } from '../models/enums.ts';
import { PointCardInfo } from '../models/point.ts';
import { FakeCredentials } from '../platform/credentialsFake.testkit.ts';
import { NodeDocuments } from '../platform/documentsNode.ts';
import { plugPlatformFakes } from '../platform/index.ts';
import { routeServersTo } from '../repository/serverRoutes.testkit.ts';
import { appInfoBox, authBox, boxKeys, localStore, pointBox } from '../store/appBoxes.ts';
import { savedPasswordEntry } from '../store/authBox.ts';
import { LocalStore } from '../store/localStore.ts';
import { sampleLogin } from '../store/recordFixtures.testkit.ts';

setUpControllerWorld();

// The saved member is 1024 with payment card 9 and membership card 1010010000001234; this device is 5.
const showUser = 'GET /api/v1/users/show/1024';
/**
 * The number is the stored device id, which the cases set to 5.
 */
const showDevice = 'GET /api/v1/devices/5';
const showPaycard = 'GET /api/v1/users/showPaycard/1024';
const showMemberCard = 'GET /api/v1/users/showMembershipCard/1024';
/**
 * In the order the refresh sends them; each is sent only after the one before has let the refresh
 * go on.
 */
const allFour = [showUser, showDevice, showPaycard, showMemberCard];

const member = { id: '1024', nm: '김볼트 새이름', lgnId: 'voltkim' };
/**
 * The userId equals the saved member's id; a record without it makes the refresh drop the login.
 */
const boundDevice = ok({ deviceId: 5, userId: 1024 });
/**
 * Both card records differ from the saved ones, so a replaced card can be told from a kept one.
 */
const answersAllOk: Routes = {
  [showUser]: ok(member),
  [showDevice]: boundDevice,
  [showPaycard]: ok({ id: '10', paycardNo: '4000-****-****-0001' }),
  [showMemberCard]: ok({ cardNo: '2020', sttus: 'STOP' }),
};

describe('HomeController.fetchUserData', () => {
  // One controller serves all cases of this block; the device id and login it works on are renewed
  // before each.
  const home = new HomeController();

  beforeEach(async () => {
    await setDeviceId(5);
    await saveLogin(sampleLogin('pw-1'));
  });

  it('asks nothing when nobody is logged in', async () => {
    // The device id stays stored, so it is the missing login alone that keeps the refresh from
    // asking.
    await authBox().delete(boxKeys.currentUser);
    await home.fetchUserData();
    expect(sentRoutes()).toEqual([]);
  });

  it('refreshes the member, keeps the password and replaces both cards', async () => {
    answer(answersAllOk);
    await home.fetchUserData();
    // An array comparison, so the order counts as well as the set of requests.
    expect(sentRoutes()).toEqual(allFour);
    const user = savedLoginNow()!.user;
    expect(user.nm).toBe('김볼트 새이름');
    // The server's member record carries no password, so this value can only come from the saved
    // login.
    expect(user.lgnPassword).toBe('pw-1');
    expect(credentials.entries.get(savedPasswordEntry)).toBe('pw-1');
    expect(user.paycard?.id).toBe('10');
    expect([user.userCard?.cardNo, user.userCard?.sttus]).toEqual(['2020', MemberCardStatus.STOP]);
  });

  // The last column lists the requests sent before the login is dropped, which shows the step that
  // decided. Without a stored device id, for instance, the chain ends after the member request,
  // although the device route has a good reply.
  describe.each<[string, Routes, number | undefined, string[]]>([
    ['the server no longer knows the member', { [showUser]: fail('회원 정보가 없습니다.') }, 5, [showUser]],
    ['an ok answer carries no member', { [showUser]: ok(null) }, 5, [showUser]],
    ['the member has withdrawn', { ...answersAllOk, [showUser]: ok({ ...member, delDt: '2024-01-02T03:04:05.000Z' }) }, 5, [showUser]],
    ['no device id is stored', answersAllOk, undefined, [showUser]],
    ['the device record is refused', { ...answersAllOk, [showDevice]: fail('없는 기기') }, 5, [showUser, showDevice]],
    ['the device is bound to nobody', { ...answersAllOk, [showDevice]: ok({ deviceId: 5 }) }, 5, [showUser, showDevice]],
  ])('drops the saved login when %s', (_, routes, deviceId, asked) => {
    it('deletes "currentUser" and the saved password, asking no further', async () => {
      // Replaces the 5 set before each case; undefined stands for a device that has no id stored.
      await setDeviceId(deviceId);
      answer(routes);
      await home.fetchUserData();
      // The login record and the password are kept in two places, so each is checked on its own.
      expect(savedLoginNow()).toBeUndefined();
      expect(credentials.entries.has(savedPasswordEntry)).toBe(false);
      expect(sentRoutes()).toEqual(asked);
    });
  });

  // In these rows no readable answer arrives, which says nothing about the member, so the login
  // must survive. Compare the table above, where the server did answer and the login goes.
  describe.each<[string, Routes, (() => void)?]>([
    ['the member request times out', { [showUser]: 'hang' }],
    ['the device request times out', { [showUser]: ok(member), [showDevice]: 'hang' }],
    ['the main server cannot be reached', {}, () => routeServersTo({ main: 'http://127.0.0.1:9', app: servers.app.base, cms: servers.cms.base })],
    ['the member request answers no JSON', { [showUser]: { status: 502, body: '<html>Bad Gateway</html>' } }],
  ])('keeps the saved login when %s', (_, routes, breakServer) => {
    // Runs after every row, including those that changed nothing, because a rerouted main server
    // would otherwise carry over into later cases.
    afterEach(() => routeServersTo({ main: servers.main.base, app: servers.app.base, cms: servers.cms.base }));

    it('leaves "currentUser" and the saved password in place', async () => {
      answer(routes);
      // Only the unreachable-server row has this step; it redirects the main server and leaves the
      // other two as they were.
      breakServer?.();
      await home.fetchUserData();
      expect(savedLoginNow()?.user.id).toBe('1024');
      expect(credentials.entries.get(savedPasswordEntry)).toBe('pw-1');
    });
  });

  // Each row changes one card reply and leaves the rest good. An answer that says there is no card
  // removes it, while an error or a timeout keeps the stored one: payment card 9 stays after a
  // refusal, but goes when the reply has no id.
  it.each<[string, Routes, (user: ReturnType<typeof sampleLogin>['user']) => void]>([
    ['a payment card without id removes the card', { [showPaycard]: ok({ paycardNo: '1' }) }, (u) => expect(u.paycard).toBeUndefined()],
    ['a refused payment card keeps the stored one', { [showPaycard]: fail('오류') }, (u) => expect(u.paycard?.id).toBe('9')],
    ['the no-card answer removes the membership card', { [showMemberCard]: fail(noMemberCardMessage) }, (u) => expect(u.userCard).toBeUndefined()],
    ['another membership-card failure keeps the stored one', { [showMemberCard]: fail('오류') }, (u) => expect(u.userCard?.cardNo).toBe('1010010000001234')],
    ['a timed-out membership card keeps the stored one', { [showMemberCard]: 'hang' }, (u) => expect(u.userCard?.cardNo).toBe('1010010000001234')],
  ])('cards: %s', async (_, routes, check) => {
    // The later spread wins, so the row's reply replaces the good one for the same route.
    answer({ ...answersAllOk, ...routes });
    await home.fetchUserData();
    check(savedLoginNow()!.user);
  });

  it('does not bring back a login deleted while it runs', async () => {
    answer(answersAllOk);
    servers.main.handle((request) => {
      // Deletes the login while the member request is still open, so the refresh finds it gone
      // when the answer arrives. The test on the ending picks out users/show/1024; the two card
      // paths end in showPaycard/1024 and showMembershipCard/1024 and do not match.
      if (request.target.endsWith('/show/1024')) void authBox().delete(boxKeys.currentUser);
      return ok(member);
    });
    await home.fetchUserData();
    expect(savedLoginNow()).toBeUndefined();
  });
});

describe('HomeController.fetchCardInfoData', () => {
  const showCardInfo = 'GET /api/v1/couponPoint/showCardInfo/1024';

  it.each<[string, Routes, number | undefined]>([
    ['an ok answer stores the card', { [showCardInfo]: ok({ membership_card_number: '77', total_point: 1200 }) }, 1200],
    ['a refused answer deletes it', { [showCardInfo]: fail('카드 없음') }, undefined],
    ['an ok answer without card deletes it', { [showCardInfo]: ok(null) }, undefined],
  ])('%s', async (_, routes, totalPoint) => {
    // The old total of 5 matches no expected value, so a card left untouched fails every row.
    await pointBox().put(boxKeys.pointcardInfo, PointCardInfo.fromJson({ total_point: 5 }));
    answer(routes);
    await new HomeController().fetchCardInfoData('1024');
    // A deleted card reads as undefined here, which is what the last two rows expect.
    expect(pointBox().get(boxKeys.pointcardInfo)?.total_point).toBe(totalPoint);
  });
});

describe('HomeController.initializeStore', () => {
  let folder = '';
  beforeEach(async () => {
    // A new folder for each case; starts within one case share it.
    folder = await mkdtemp(join(tmpdir(), 'startup-'));
  });
  afterEach(async () => {
    // start() points the client at its own store, so the shared one is connected again before
    // other tests run.
    connectClientTo(localStore);
    await rm(folder, { recursive: true, force: true });
  });

  /** One start of the app on `folder`, as a new process would run it. */
  async function start(keys: FakeCredentials, whenBoxesOpen: (store: LocalStore) => void = () => undefined) {
    // A new store object holds nothing in memory, so whatever it finds was written to the folder
    // by an earlier start.
    const store = new LocalStore(() => undefined);
    store.init(new NodeDocuments(folder));
    connectClientTo(store);
    const unplug = plugPlatformFakes({ credentials: keys });
    try {
      // The callback is handed over without the store, so the wrapper passes it on for inspection.
      await new HomeController(store).initializeStore(() => whenBoxesOpen(store));
    } finally {
      // Unplugs even when the start throws, so these credentials do not stay plugged in for later
      // tests.
      unplug();
    }
    return store;
  }

  /** A first start that ends with a saved login on device 5, then the next start, with the servers answering. */
  async function startLoggedIn(keys: FakeCredentials, isAutoAuth: boolean, whenBoxesOpen?: (store: LocalStore) => void) {
    // This start also writes the default settings, which is why the record read below is there to
    // be changed.
    const first = await start(keys);
    await authBox(first).put(boxKeys.currentUser, sampleLogin('pw-1'));
    const info = appInfoBox(first).get(boxKeys.appInfo)!;
    // The spread keeps the other defaults; only the automatic-login choice and the device id are
    // set.
    await appInfoBox(first).put(boxKeys.appInfo, new AppInfo({ ...info, isAutoAuth, deviceId: 5 }));
    // Closed before the second store opens the same folder, so the two are not open on it
    // together.
    await first.close();
    answer(answersAllOk);
    // Only this second start gets the callback, so the preparing start is not counted.
    return start(keys, whenBoxesOpen);
  }

  it('asks no server on the first start', async () => {
    // Replies are ready although none should be used: an empty log then means that nothing was
    // asked.
    answer(answersAllOk);
    const store = await start(new FakeCredentials());
    expect(sentRoutes()).toEqual([]);
    expect(appInfoBox(store).get(boxKeys.appInfo)?.isAutoAuth).toBe(true);
    await store.close();
  });

  it('with automatic login off, logs out before any screen and turns it on again', async () => {
    const keys = new FakeCredentials();
    const second = await startLoggedIn(keys, false);
    expect(authBox(second).containsKey(boxKeys.currentUser)).toBe(false);
    expect(keys.entries.has(savedPasswordEntry)).toBe(false);
    // The setting was saved as false before this start, so true here shows that the start itself
    // changed it.
    expect(appInfoBox(second).get(boxKeys.appInfo)?.isAutoAuth).toBe(true);
    // The login is gone before a refresh could use it, so no request goes out even though good
    // replies are waiting.
    expect(sentRoutes()).toEqual([]);
    await second.close();
  });

  it('with automatic login on, refreshes the saved member and then the point card', async () => {
    const second = await startLoggedIn(new FakeCredentials(), true);
    // The point card comes fifth, after the four requests of the member refresh.
    expect(sentRoutes()).toEqual([...allFour, 'GET /api/v1/couponPoint/showCardInfo/1024']);
    expect(authBox(second).get(boxKeys.currentUser)?.user.nm).toBe('김볼트 새이름');
    await second.close();
  });

  // The second column selects the kind of start: undefined for a first one, otherwise the saved
  // automatic-login setting. The third is an upper limit on the requests received when the
  // callback runs, not an exact list.
  it.each([
    ['a first start, with its defaults written', undefined, []],
    ['a start with automatic login on, before the refresh has answered', true, ['GET /api/v1/users/show/1024']],
    ['a start with automatic login off, with the login gone', false, []],
  ] as const)('tells once that the boxes are open: %s', async (_, isAutoAuth, sentByThen) => {
    const seen: { settings: boolean; loggedIn: boolean; sent: string[] }[] = [];
    // Takes its snapshot inside the callback, because the stores and the request log may change
    // before initializeStore returns.
    const record = (store: LocalStore) =>
      seen.push({ settings: appInfoBox(store).containsKey(boxKeys.appInfo), loggedIn: authBox(store).containsKey(boxKeys.currentUser), sent: sentRoutes() });
    answer(answersAllOk);
    const store = isAutoAuth === undefined ? await start(new FakeCredentials(), record) : await startLoggedIn(new FakeCredentials(), isAutoAuth, record);
    // The single expected entry also proves that the callback ran once. Only the row with
    // automatic login on still has a login then: a first start has none, and with the setting off
    // it is already deleted.
    expect(seen.map(({ settings, loggedIn }) => ({ settings, loggedIn }))).toEqual([{ settings: true, loggedIn: isAutoAuth === true }]);
    // At most the refresh's first request has arrived by then.
    expect(sentByThen).toEqual(expect.arrayContaining(seen[0].sent));
    await store.close();
  });
});
