/*
 * Runs the member controller against local HTTP servers and a real store, checking both what it
 * sends and the state it keeps. A test usually saves a login, sets the answers by route, fetches
 * the controller from the registry, calls it, then compares the recorded requests or the
 * controller's fields. The answers, the recorded requests, the boxes and the registry are shared
 * by the whole file, so each test relies on the setup that empties them beforehand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HomeController } from './homeController.ts';
import { registry } from './registry.ts';
import { answer, fail, ok, saveLogin, sent, sentRoutes, servers, setUpControllerWorld, type Routes } from './testWorld.testkit.ts';
import { UserController } from './userController.ts';
import { Authentication, MemberCard, User } from '../models/member.ts';
import { QrInfo } from '../models/station.ts';
import { authBox, boxKeys } from '../store/appBoxes.ts';
import { sampleLogin } from '../store/recordFixtures.testkit.ts';
import { fixClock } from '../platform/clockFake.testkit.ts';

// Registered at the top level, so its beforeEach runs before those inside the describe blocks: it
// deletes the saved login first, and their saveLogin then puts one back.
setUpControllerWorld();

const getApiKey = 'GET /api/v1/users/getApiKey';
const exchangeKey = 'POST /api/v2/auth/api-key';
const remoteCall = 'POST /api/v2/remote-call';
/**
 * The answers of a start that succeeds; a failure case spreads these and overrides one route. The
 * command's answer carries null data, which is enough because the controller reads only whether it
 * was accepted.
 */
const cms: Routes = {
  [getApiKey]: ok({ apiKey: 'member-key' }),
  [exchangeKey]: ok({ accessToken: 'cms-access', refreshToken: 'cms-refresh' }),
  [remoteCall]: ok(null),
};

/**
 * Without `cnnctrId` the field stays undefined, which the OCPP command has to turn into null: JSON
 * would otherwise drop the key.
 */
const charger = (prtcl: string | null, cnnctrId?: number) =>
  QrInfo.fromJson({
    qrcode: '1234', sttus: 'AA', price: 300, stationNm: '볼트온 충전소', stationIdntfr: 'QX1',
    chrgrIdntfr: 'QX1-01', plugTy: 'AC', prtcl, cnnctrId,
  });

/**
 * Goes through the registry, so repeated calls in one test share one controller, while the next
 * test gets a new one.
 */
const useController = () => registry.putOrFind(UserController, () => new UserController());
/**
 * Sets the flag on the registry's HomeController, the same instance the remote start looks up, so
 * it has to be called before the command is built.
 */
const setPointUse = (on: boolean) => (registry.putOrFind(HomeController, () => new HomeController()).pointUse.value = on);

describe('UserController.callRemoteCallRoutin', () => {
  beforeEach(() => saveLogin(sampleLogin()));

  // The expected objects are compared as JSON text, so their keys must stay in the order sent:
  // `prtcl` comes first for OCPP, `chrgrIdntfres` for EVPLUG.
  it.each<[string, QrInfo, boolean, unknown]>([
    [
      'OCPP with points',
      charger('AB', 2),
      true,
      { prtcl: 'AB', chrgrIdntfres: 'QX1-01', action: 'RemoteStartTransaction', payload: { connectorId: 2, idTag: '1010010000001234', pointUseYn: 'Y' } },
    ],
    [
      'OCPP without a connector number, points off',
      charger('AB'),
      false,
      { prtcl: 'AB', chrgrIdntfres: 'QX1-01', action: 'RemoteStartTransaction', payload: { connectorId: null, idTag: '1010010000001234', pointUseYn: 'N' } },
    ],
    [
      'EVPLUG without points',
      charger('AA'),
      false,
      {
        chrgrIdntfres: 'QX1-01',
        prtcl: 'AA',
        payload: { crtfc_mthd: '01', crtfc_no: '1010010000001234', selected_kWh_type: '01', selected_kWh: '0', pointUseYn: 'N' },
        action: 'Q1',
      },
    ],
  ])('%s: posts the command with the exchanged token', async (_, qrInfo, pointUse, command) => {
    answer(cms);
    setPointUse(pointUse);
    expect(await useController().callRemoteCallRoutin(qrInfo, authBox())).toBe(true);
    expect(sentRoutes()).toEqual([getApiKey, exchangeKey, remoteCall]);
    const [, exchange, start] = sent();
    expect(exchange.body).toEqual({ apiKey: 'member-key' });
    expect(start.authorization).toBe('Bearer cms-access');
    // the token travels only as the bearer; key order is part of the command
    expect(JSON.stringify(start.body)).toBe(JSON.stringify(command));
  });

  // The last column lists the requests made before the chain stops. The protocol is looked at only
  // once the token is there, so an unsupported charger still costs two requests, while a refused
  // key costs one.
  it.each<[string, QrInfo, Routes, string[]]>([
    ['an ENVGO charger is refused after the key and token', charger('AC'), cms, [getApiKey, exchangeKey]],
    ['a charger without protocol is refused after the key and token', charger(null), cms, [getApiKey, exchangeKey]],
    ['a refused API key stops there', charger('AB'), { ...cms, [getApiKey]: fail('키 없음') }, [getApiKey]],
    ['a refused key exchange sends no command', charger('AB'), { ...cms, [exchangeKey]: fail('인증 실패') }, [getApiKey, exchangeKey]],
    ['a refused command', charger('AB'), { ...cms, [remoteCall]: fail('충전기 응답 없음') }, [getApiKey, exchangeKey, remoteCall]],
  ])('%s: gives false', async (_, qrInfo, routes, asked) => {
    answer(routes);
    expect(await useController().callRemoteCallRoutin(qrInfo, authBox())).toBe(false);
    expect(sentRoutes()).toEqual(asked);
  });

  // The card number is read before any request, so a card with only an id ends the start with no
  // API key asked for.
  it('a membership card without a number gives false and asks nothing', async () => {
    const login = sampleLogin();
    await saveLogin(new Authentication({ ...login, user: new User({ ...login.user, userCard: new MemberCard({ id: '55' }) }) }));
    answer(cms);
    expect(await useController().callRemoteCallRoutin(charger('AB', 1), authBox())).toBe(false);
    expect(sentRoutes()).toEqual([]);
  });
});

describe('UserController and the end of a login', () => {
  // Gives the fields values that differ from their starting ones, so a reset that misses one shows
  // up. The password starts obscured, hence false here; the empty record will do because only the
  // list's length is read.
  function fillMemberState(user: UserController) {
    user.historyRecords = [{} as never];
    user.currentPage = 2;
    user.totalPage = 3;
    user.hasNext = true;
    user.textControllers.get('email')!.text = 'volt@example.com';
    user.textControllers.get('carNo')!.text = '12가3456';
    user.selectedMaker.value = { type: '현대', value: '현대' };
    user.newPasswordController.text = 'secret!1';
    user.newPasswordObscured.value = false;
    user.emailError.value = '이메일 형식이 아닙니다.';
  }

  // Copies the state into plain values, so a snapshot taken earlier is not altered by a later
  // reset. The joined text is empty only when every input is.
  const memberState = (user: UserController) => ({
    history: [user.historyRecords.length, user.currentPage, user.totalPage, user.hasNext],
    inputs: [...user.textControllers.values()].map((input) => input.text).join(''),
    maker: user.selectedMaker.value,
    password: [user.newPasswordController.text, user.newPasswordObscured.value, user.emailError.value],
  });

  it('empties the history and member data when "currentUser" is deleted, not when it is replaced', async () => {
    await saveLogin(sampleLogin());
    const user = useController();
    fillMemberState(user);
    const filled = memberState(user);

    // Saving over the key is not a deletion, so a changed password must leave the member's entries
    // alone.
    await saveLogin(sampleLogin('new-password'));
    expect(memberState(user)).toEqual(filled);

    await authBox().delete(boxKeys.currentUser);
    expect(memberState(user)).toEqual({ history: [0, 0, 0, false], inputs: '', maker: {}, password: ['', true, ''] });
  });
});

describe('UserController charging history', () => {
  const historyRoute = 'GET /api/v1/users/getUseHistoryList';
  const charge = (id: string) => ({ id, stationNm: `충전소 ${id}` });
  // Page numbers travel as text, as the controller expects to parse them; `page(1, 2, ['a', 'b'])`
  // is the first of two pages with two records.
  const page = (currentPage: number, totalPage: number, ids: string[]) =>
    ok({ currentPage: String(currentPage), totalPage: String(totalPage), totalCount: String(ids.length), perPage: '10', data: ids.map(charge) });
  // A history tile is named by its record's id; the failure tile has no `history` prop and reads
  // as 'alert'.
  const state = (user: UserController) => ({
    records: user.historyRecords.map((r) => r.id),
    tiles: user.historyTiles.value.map((tile) => (tile.props as { history?: { id: string } }).history?.id ?? 'alert'),
    paging: [user.currentPage, user.totalPage, user.hasNext, user.isLoading.value],
  });
  // Read from the server's own list because the recorded routes leave out the query, which holds
  // the page and the dates.
  const historyTargets = () => servers.main.received.map((r) => r.target).filter((t) => t.includes('/getUseHistoryList'));

  // The main server's list is separate from the recorded requests, so it is emptied here for the
  // counts to start at zero. The clock stands at 15 March 2024 (months count from 0), which makes
  // the date range exact.
  beforeEach(async () => {
    await saveLogin(sampleLogin());
    servers.main.received.splice(0);
    fixClock(new Date(2024, 2, 15, 9, 30));
  });
  
  it('the first page asks for the six months of the saved member, then pages append until the last', async () => {
    answer({ [historyRoute]: page(1, 2, ['a', 'b']) });
    const user = useController();
    await user.getUserChargingHistory();
    // The current month counts as one of the six: October to March, from the first day of October
    // up to today.
    expect(historyTargets()).toEqual([
      '/api/v1/users/getUseHistoryList?id=1024&currentPage=1&searchStartDt=2023-10-01&searchEndDt=2024-03-15',
    ]);
    expect(state(user)).toEqual({ records: ['a', 'b'], tiles: ['a', 'b'], paging: [1, 2, true, false] });

    answer({ [historyRoute]: page(2, 2, ['c']) });
    await user.getUserChargingHistory({ page: 2 });
    expect(state(user)).toEqual({ records: ['a', 'b', 'c'], tiles: ['a', 'b', 'c'], paging: [2, 2, false, false] });

    // Page 2 of 2 left `hasNext` false, so asking for page 3 returns before any request and the
    // count stays at two.
    await user.getUserChargingHistory({ page: 3 });
    expect(historyTargets()).toHaveLength(2);
  });

  // Neither outcome touches the paging: after page 1 of 3 `hasNext` stays true, so page 2 can be
  // asked for again. Only the failure discards the record already loaded.
  it.each<[string, Routes, ReturnType<typeof state>]>([
    ['an empty later page leaves the paging as it was', { [historyRoute]: page(2, 3, []) }, { records: ['a'], tiles: ['a'], paging: [1, 3, true, false] }],
    ['a failed page empties the records and shows the alert alone', { [historyRoute]: fail('오류') }, { records: [], tiles: ['alert'], paging: [1, 3, true, false] }],
  ])('%s', async (_, nextAnswer, expected) => {
    answer({ [historyRoute]: page(1, 3, ['a']) });
    const user = useController();
    await user.getUserChargingHistory();
    answer(nextAnswer);
    await user.getUserChargingHistory({ page: 2 });
    expect(state(user)).toEqual(expected);
  });

  it('a new visit starts empty, and a page answer of the visit before is dropped', async () => {
    answer({ [historyRoute]: page(1, 3, ['a']) });
    const user = useController();
    await user.getUserChargingHistory();
    let calls = 0;
    // The first request, for the older page, never gets an answer and runs into the client's time
    // limit; the second gets the new visit's page.
    servers.main.handle(() => (++calls === 1 ? 'hang' : page(1, 1, ['z'])));
    const olderPage = user.getUserChargingHistory({ page: 2 });
    const newVisit = user.getUserChargingHistory();
    // Checked without awaiting: the new visit empties the tiles before its first pause.
    expect(state(user).tiles).toEqual([]);
    await newVisit;
    await olderPage; // times out: a failure that must not replace the new visit's tiles
    expect(state(user)).toEqual({ records: ['z'], tiles: ['z'], paging: [1, 1, false, false] });
  });

  // The two calls differ without a member: the list returns quietly, while the summary gives a
  // failed response its caller can show.
  it('without a saved login nothing is asked; the month summary fails', async () => {
    await authBox().delete(boxKeys.currentUser);
    const user = useController();
    await user.getUserChargingHistory();
    const months = await user.getUserChargingHistoryMonth();
    expect(months.isOk).toBe(false);
    expect(sentRoutes()).toEqual([]);
  });

  it('the month summary of the saved member', async () => {
    // The member's id is part of the path. A request for another id would get the empty default
    // envelope, and the comparison below would fail.
    answer({ 'GET /api/v1/users/getUseHistoryMonth/1024': ok([{ year: '2024', month: '3', count: '2', elctcQy: '10.5', price: '3000' }]) });
    const months = await useController().getUserChargingHistoryMonth();
    expect(months.data?.map((m) => m.toJson())).toEqual([{ year: '2024', month: '3', count: '2', elctcQy: '10.5', price: '3000' }]);
  });
});

describe('UserController.getSize', () => {
  // Only the height is read from the element, so an object with this one method stands for it.
  const laidOut = (height: number) => ({ getBoundingClientRect: () => ({ height }) }) as unknown as Element;

  it('looks again every 500 ms until the element is there, and gives up once stopped', async () => {
    const user = useController();
    const key: { current: Element | null } = { current: null };
    // Looks happen at about 0, 500 and 1000 ms. The element appears at 700, so the third look
    // finds it; the limit of 990 leaves a little room for timer rounding.
    const started = Date.now();
    const size = user.getSize(key);
    setTimeout(() => (key.current = laidOut(146.5)), 700);
    expect(await size).toBe(146.5);
    expect(Date.now() - started).toBeGreaterThanOrEqual(990);

    const stop = new AbortController();
    // The first look and the start of the pause happen before `abort` is called, so the stop is
    // noticed at the next look, about 500 ms later.
    const stopped = user.getSize({ current: null }, stop.signal);
    stop.abort();
    expect(await stopped).toBeUndefined();
  });
});
