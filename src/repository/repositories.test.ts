/*
 * Runs the repositories against three real HTTP servers on local ports and checks what each call
 * sends and how the answer comes back. A stub of `fetch` swaps the configured base addresses for
 * the local ones, so requests cross a real connection, and the servers record them for `received`
 * to flatten into one list. Before each test the records are emptied, the answer goes back to a
 * plain "ok" envelope and a fresh login is connected; a test that needs another answer sets it
 * through `handleAll` before calling. Tables cover the request of each endpoint, and later groups
 * cover decoding, the first station load and the notices read outside the client.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { clientMessages } from './api.ts';
import { Api, type ServerName } from './apiGroups.ts';
import { routeServersTo } from './serverRoutes.testkit.ts';
import { AlarmRepository } from './alarmRepository.ts';
import { AuthRepository } from './authRepository.ts';
import { CarModelRepository } from './carModelRepository.ts';
import { ChargerSetupReqRespositroy } from './chargerSetupRepository.ts';
import { CloudRepository } from './cloudRepository.ts';
import { CouponPointRepository } from './couponPointRepository.ts';
import { DeviceRepository } from './deviceRepository.ts';
import { FaqRepository } from './faqRepository.ts';
import { envelope, startLocalServer, type Handler, type LocalServer } from './localTestServer.testkit.ts';
import { MainNoticeRepository } from './mainNoticeRepository.ts';
import { MapRepository } from './mapRepository.ts';
import { NoticeRepository } from './noticeRepository.ts';
import { QrRepository } from './qrRepository.ts';
import { connectClient } from './clientLink.ts';
import { MemorySavedLogin } from './savedLogin.ts';
import { StipulationRepository } from './stipulationRepository.ts';
import { UserRepository } from './userRepository.ts';
import { VersionRepository } from './versionRepository.ts';
import { AppInfo } from '../models/appInfo.ts';
import { DateTime } from '../models/dateTime.ts';
import { Authentication, User } from '../models/member.ts';
import { listOf, Result, type Response } from '../models/response.ts';
import { Station } from '../models/station.ts';
import { jsonDecoder } from './answerDecoding.ts';
import { plugPlatformFakes } from '../platform/index.ts';
import { FakeDeveloperLog } from '../platform/developerLogFake.testkit.ts';

/**
 * Empty until `beforeAll` fills it, which the cast hides from the type checker, so `servers.main`
 * may be read only inside a hook or a test, not while the tables are being built.
 */
const servers = {} as Record<ServerName, LocalServer>;
/**
 * Requests are grouped by server in the order main, app, cms, and by arrival within a server, so
 * the list is no timeline across servers. An empty body becomes undefined; a body that is not JSON
 * would throw here.
 */
const received = () =>
  (Object.entries(servers) as [ServerName, LocalServer][]).flatMap(([name, server]) =>
    server.received.map((r) => ({ server: name, method: r.method, target: r.target, body: r.body ? JSON.parse(r.body) : undefined })),
  );
/** The station answer decoded here, as a list of records. */
const stationList = jsonDecoder(listOf(Station.fromJson));
/**
 * Sets the handler on all three servers, so a test need not know which one its repository talks
 * to. It stays in force until the next `beforeEach`.
 */
const handleAll = (handler: Handler) => Object.values(servers).forEach((server) => server.handle(handler));

beforeAll(async () => {
  // One after another, because the order of insertion here is the order in which `received` lists
  // the servers.
  for (const name of ['main', 'app', 'cms'] as const) servers[name] = await startLocalServer();
  // Has to follow the start of the servers: their ports are picked by the system and known only
  // once they listen.
  routeServersTo({ main: servers.main.base, app: servers.app.base, cms: servers.cms.base });
  plugPlatformFakes({ developerLog: new FakeDeveloperLog() });
});

afterAll(async () => {
  // Puts the real `fetch` back, which `routeServersTo` replaced through the runner.
  vi.unstubAllGlobals();
  await Promise.all(Object.values(servers).map((server) => server.close()));
});

beforeEach(() => {
  // Emptied in place, since each server keeps pushing into this same array.
  Object.values(servers).forEach((server) => server.received.splice(0));
  handleAll(() => envelope());
  // A new login for each test, so one that is replaced or deleted during a test can't reach the
  // next.
  connectClient({ savedLogin: new MemorySavedLogin(new Authentication({ user: new User({ id: '7' }), accessToken: 'a', refreshToken: 'r' })) });
});

/**
 * Built before the servers exist, which works because the stub swaps the address at each request.
 * The map repository gets no settings reader here, so its stored settings are undefined and it
 * sends no device id, even on a first load.
 */
const repos = {
  auth: new AuthRepository(Api.auth),
  user: new UserRepository(Api.user),
  device: new DeviceRepository(Api.device),
  version: new VersionRepository(Api.appVersion),
  alarm: new AlarmRepository(Api.alarm),
  notice: new NoticeRepository(Api.notice),
  faq: new FaqRepository(Api.faq),
  stipulation: new StipulationRepository(Api.stipulation),
  carModel: new CarModelRepository(Api.carModel),
  map: new MapRepository(Api.map),
  qr: new QrRepository(Api.qr),
  chargerSetup: new ChargerSetupReqRespositroy(Api.chargerSetup),
  couponPoint: new CouponPointRepository(Api.couponPoint),
  cloud: new CloudRepository(Api.remoteCall),
};
type Repos = typeof repos;

const b = { k: 'v' };
/**
 * Shared by the main and app rows; the cms rows write out their own "/api/v2" paths.
 */
const v1 = '/api/v1';

describe('every endpoint', () => {
  // Each row gives the name, the call, the server, the method, the exact target and, for a POST,
  // the body. Targets are compared as raw text, so the order of parameters and the
  // percent-encoding count: distance 3 and longitude 127 have to leave as "3.0" and "127.0", and
  // "/" inside an identifier as "%2F".
  it.each<[string, (r: Repos) => Promise<Response<unknown>>, ServerName, string, string, unknown?]>([
    ['login', (r) => r.auth.login('volt', 'pw'), 'main', 'POST', `${v1}/auth/getToken`, { lgnId: 'volt', lgnPassword: 'pw' }],
    ['getAuthCode without a login ID', (r) => r.auth.getAuthCode('010-1234-5678'), 'main', 'POST', `${v1}/auth/issueAuthcode`, { phone: '010-1234-5678' }],
    ['getAuthCode with a login ID', (r) => r.auth.getAuthCode('010', 'volt'), 'main', 'POST', `${v1}/auth/issueAuthcode`, { phone: '010', lgnId: 'volt' }],
    ['findId', (r) => r.auth.findId('010-1234-5678'), 'main', 'GET', `${v1}/auth/findID?phone=010-1234-5678`],
    ['checkAuthCode', (r) => r.auth.checkAuthCode('010', '123456'), 'main', 'POST', `${v1}/auth/checkAuthcode`, { phone: '010', authcode: '123456' }],
    ['changePw', (r) => r.auth.changePw('new!pass', '010', '1'), 'main', 'POST', `${v1}/auth/changePassword`, { changePassword: 'new!pass', phone: '010', authcode: '1' }],
    ['showUser', (r) => r.user.showUser(7), 'main', 'GET', `${v1}/users/show/7`],
    ['showMemberCard', (r) => r.user.showMemberCard(7), 'main', 'GET', `${v1}/users/showMembershipCard/7`],
    ['showPaycard', (r) => r.user.showPaycard(7), 'main', 'GET', `${v1}/users/showPaycard/7`],
    ['changePaycard', (r) => r.user.changePaycard(b), 'main', 'POST', `${v1}/users/changePaycard`, b],
    ['getApiKey', (r) => r.user.getApiKey(), 'main', 'GET', `${v1}/users/getApiKey`],
    ['duplicatePhone', (r) => r.user.duplicatePhone(b), 'main', 'POST', `${v1}/users/duplicatePhone`, b],
    ['duplicateEmail', (r) => r.user.duplicateEmail(b), 'main', 'POST', `${v1}/users/duplicateEmail`, b],
    ['duplicateId', (r) => r.user.duplicateId(b), 'main', 'POST', `${v1}/users/duplicateId`, b],
    ['storeUser', (r) => r.user.storeUser(b), 'main', 'POST', `${v1}/users/store`, b],
    ['updateUser adds the member id', (r) => r.user.updateUser('7', b), 'main', 'POST', `${v1}/users/update`, { k: 'v', id: '7' }],
    ['changePassword', (r) => r.user.changePassword(b), 'main', 'POST', `${v1}/users/changePassword`, b],
    ['getUserChargingHistory', (r) => r.user.getUserChargingHistory({ id: '7', currentPage: 1 }), 'main', 'GET', `${v1}/users/getUseHistoryList?id=7&currentPage=1`],
    ['getUserChargingHistoryMonth', (r) => r.user.getUserChargingHistoryMonth(7), 'main', 'GET', `${v1}/users/getUseHistoryMonth/7`],
    ['withdrawUser', (r) => r.user.withdrawUser(7), 'main', 'DELETE', `${v1}/users/delete/7`],
    ['storeDeviceInfo', (r) => r.device.storeDeviceInfo(b), 'app', 'POST', `${v1}/devices`, b],
    ['updateDeviceInfo', (r) => r.device.updateDeviceInfo(b, 12), 'app', 'POST', `${v1}/devices/12`, b],
    ['showDeviceInfo', (r) => r.device.showDeviceInfo(12), 'app', 'GET', `${v1}/devices/12`],
    ['getLatestVersion', (r) => r.version.getLatestVersion(), 'app', 'GET', `${v1}/versions/latest/ANDROID`],
    ['getAlarmList', (r) => r.alarm.getAlarmList(), 'app', 'GET', `${v1}/notices/total`],
    ['showAlarm', (r) => r.alarm.showAlarm(3), 'app', 'GET', `${v1}/notices/3`],
    ['getNoticeList', (r) => r.notice.getNoticeList(2), 'main', 'GET', `${v1}/notices?currentPage=2`],
    ['getNotice', (r) => r.notice.getNotice('5'), 'main', 'GET', `${v1}/notices/5`],
    ['getFaqCategoryList', (r) => r.faq.getFaqCategoryList(), 'main', 'GET', `${v1}/faq/getCategoryList`],
    ['getFaqList', (r) => r.faq.getFaqList('결제', 1), 'main', 'GET', `${v1}/faq?category=%EA%B2%B0%EC%A0%9C&currentPage=1&perPage=15`],
    ['getStipulation with blanks and Korean', (r) => r.stipulation.getStipulation('서비스 이용약관'), 'main', 'GET', `${v1}/stipulations/%EC%84%9C%EB%B9%84%EC%8A%A4%20%EC%9D%B4%EC%9A%A9%EC%95%BD%EA%B4%80`],
    ['getCarModelList', (r) => r.carModel.getCarModelList(), 'main', 'GET', `${v1}/cars`],
    ['getStations', (r) => r.map.getStations(3, 37.5665, 127, false, stationList), 'main', 'GET', `${v1}/map?distance=3.0&lat=37.5665&lng=127.0`],
    ['searchStation', (r) => r.map.searchStation('역삼', 1), 'main', 'GET', `${v1}/map/search?searchText=%EC%97%AD%EC%82%BC&currentPage=1&perPage=10`],
    ['showStation keeps "/", "?" and "#" in one segment', (r) => r.map.showStation('QX/1?a#b'), 'main', 'GET', `${v1}/map/show/QX%2F1%3Fa%23b`],
    ['showQrInfo', (r) => r.qr.showQrInfo('QX 01'), 'main', 'GET', `${v1}/QRpay/mem/QX%2001`],
    ['storeChargerSetup', (r) => r.chargerSetup.storeChargerSetup(b), 'main', 'POST', `${v1}/chargerSetup`, b],
    ['showCardInfo', (r) => r.couponPoint.showCardInfo('7'), 'main', 'GET', `${v1}/couponPoint/showCardInfo/7`],
    ['showTotalPointInfo', (r) => r.couponPoint.showTotalPointInfo('1010'), 'main', 'GET', `${v1}/couponPoint/showTotalPointInfo/1010`],
    ['showPointRecord', (r) => r.couponPoint.showPointRecord({ page: 1, cardNumber: '1010' }), 'main', 'GET', `${v1}/couponPoint/showPointRecord?page=1&cardNumber=1010`],
    ['showCouponList', (r) => r.couponPoint.showCouponList({ page: 1 }), 'main', 'GET', `${v1}/couponPoint/showCouponList?page=1`],
    ['getChargingPercentInfo', (r) => r.couponPoint.getChargingPercentInfo(), 'main', 'GET', `${v1}/couponPoint/getChargingPercentInfo`],
    ['useCoupon', (r) => r.couponPoint.useCoupon(b), 'main', 'POST', `${v1}/couponPoint/useCoupon`, b],
    ['chargingPoint', (r) => r.couponPoint.chargingPoint(b), 'main', 'POST', `${v1}/couponPoint/chargingPoint`, b],
    ['getCloudAuthToken keeps the key in the body', (r) => r.cloud.getCloudAuthToken('key-1'), 'cms', 'POST', '/api/v2/auth/api-key', { apiKey: 'key-1' }],
    ['cloudApiRemoteCall sends the key only as the token', (r) => r.cloud.cloudApiRemoteCall({ action: 'RemoteStartTransaction' }, 'key-1'), 'cms', 'POST', '/api/v2/remote-call', { action: 'RemoteStartTransaction' }],
  ])('%s', async (_, call, server, method, target, body) => {
    const response = await call(repos);
    // The default envelope carries null as its data, so this shows only that the exchange
    // succeeded; the payloads are checked in the next group.
    expect(response.result).toBe(Result.ok);
    // Comparing the whole list also proves that nothing else was sent, such as a second try or a
    // request to another server. Rows without a body expect undefined, which is what an empty body
    // is recorded as.
    expect(received()).toEqual([{ server, method, target, body }]);
  });
});

describe('payloads', () => {
  // The second column is what the server puts under "data", the last one what the caller gets
  // after decoding. For `findId`, the object with "lgnId" comes out as the bare text "volt".
  it.each<[string, unknown, (r: Repos) => Promise<Response<unknown>>, unknown]>([
    ['findId reads "data" then "lgnId"', { lgnId: 'volt' }, (r) => r.auth.findId('010'), 'volt'],
    ['getApiKey reads "data" then "apiKey"', { apiKey: 'k' }, (r) => r.user.getApiKey(), 'k'],
    ['getFaqCategoryList reads a list of texts', ['결제', '회원'], (r) => r.faq.getFaqCategoryList(), ['결제', '회원']],
  ])('%s', async (_, data, call, payload) => {
    handleAll(() => envelope(data));
    expect((await call(repos)).data).toEqual(payload);
  });

  // Each answer arrives as a successful envelope whose payload the decoder refuses: a missing key,
  // a number among texts, a station without its identifier.
  it.each<[string, unknown, (r: Repos) => Promise<Response<unknown>>]>([
    ['findId without a login ID', {}, (r) => r.auth.findId('010')],
    ['a category that is not a text', ['결제', 3], (r) => r.faq.getFaqCategoryList()],
    ['a station list holding a station without identifier', [{ nm: 'x' }], (r) => r.map.getStations(1, 1, 1, false, stationList)],
  ])('%s gives the general message', async (_, data, call) => {
    handleAll(() => envelope(data));
    // A failed decode comes back as a response with a message and does not reject; a rejection
    // would fail the test at this await.
    expect((await call(repos)).msg).toBe(clientMessages.general);
  });

  it('decodes a page of stations', async () => {
    // The outer "data" is added by `envelope`, the inner one is the page's list. The counts are
    // sent as text, so the page has to decode from strings as well.
    handleAll(() =>
      envelope({ currentPage: '1', data: [{ stationIdntfr: 'QX1', chargers: [{ chrgrIdntfr: '01', sttus: 'AB' }] }], totalCount: '1', totalPage: '1', perPage: '10' }),
    );
    const page = (await repos.map.searchStation('a', 1)).data!;
    expect(page.data[0].chargers![0].sttus!.name).toBe('AB');
  });

  // Percent-encoding could not protect this value: URL parsing treats "%2E%2E" like ".." and would
  // climb out of "/show/". The call therefore has to fail before `fetch`, which the empty record
  // confirms.
  it('refuses a station identifier ".." without sending', async () => {
    expect((await repos.map.showStation('..')).msg).toBe(clientMessages.general);
    expect(received()).toEqual([]);
  });
});

describe('first station load', () => {
  // Only `locationYn` and `deviceId` matter to `getStations`; the 12 here is the one expected as
  // "from=12".
  const settings = (locationYn: string) =>
    new AppInfo({ isWelcome: false, isAutoAuth: true, isPermissionWelcom: false, regDate: DateTime.now(), locationYn, deviceId: 12 });

  // The last column is the tail of the query. Only "Y" together with a first load adds the device;
  // each of the other rows breaks one of the two conditions.
  it.each([
    ['Y', true, '&from=12&os=Android'],
    ['N', true, ''],
    ['Y', false, ''],
  ])('with location use %s and first load %s sends the device only when both hold', async (locationYn, first, extra) => {
    // A repository of its own, because the shared one has no settings to consult.
    await new MapRepository(Api.map, () => settings(locationYn)).getStations(0.5, 37.5, 127.25, first, stationList);
    expect(received()[0].target).toBe(`${v1}/map?distance=0.5&lat=37.5&lng=127.25${extra}`);
  });
});

describe('main notices', () => {
  const notices = new MainNoticeRepository(Api.mainNoticeList);

  it('reads the list without headers, ignoring "result" and "msg"', async () => {
    // Both the status 500 and the result "fail" would count as failures if they were looked at;
    // the list still has to come through.
    handleAll(() => ({ status: 500, body: { result: 'fail', msg: '실패', data: [{ id: '1', sj: '공지', regDt: '2024-03-01T05:06:07Z' }] } }));
    const response = await notices.getNoticeList();
    // The "msg" expected here is the fixed text the repository fills in, not the server's message.
    // The trailing "Z" of "regDt" is what makes the date UTC.
    expect([response.result, response.msg, response.data![0].regDt.isUtc]).toEqual([Result.ok, 'msg', true]);
    expect(servers.main.received[0].target).toBe(`${v1}/notices/app-main`);
    // A login is connected at this point, so the missing header shows that the call bypasses it.
    // The server's own record is read because `received` leaves headers out.
    expect(servers.main.received[0].headers.authorization).toBeUndefined();
  });

  it('gives an empty list for "fail" with an empty list', async () => {
    handleAll(() => envelope([], 'fail'));
    expect((await notices.getNoticeList()).data).toEqual([]);
  });

  // The text body is sent as it is and breaks `JSON.parse`; the empty envelope parses, but an
  // object is not a list. Unlike the client's calls, both reject.
  it.each<[string, Handler]>([
    ['a body that is not JSON', () => ({ body: '<html/>' })],
    ['"data" that is not a list', () => envelope({})],
  ])('rejects %s', async (_, handler) => {
    handleAll(handler);
    await expect(notices.getNoticeList()).rejects.toThrow();
  });
});
