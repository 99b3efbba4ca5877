/*
 * Runs the API client against a real local HTTP server and checks what callers get back, what is
 * sent, what is logged and what happens to the saved login. Before each test a new server,
 * developer log and in-memory login are connected, so the tests share helpers but no state. A test
 * sets the server's answers, sends a call through `api`, then reads the `Response`, the received
 * requests and the log lines. The time-limit tests fake the clock, but network traffic still runs
 * on the real event loop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api, clientMessages } from './api.ts';
import { Api } from './apiGroups.ts';
import { routeServersTo } from './serverRoutes.testkit.ts';
import { AuthRepository } from './authRepository.ts';
import { envelope, startLocalServer, type Answer, type LocalServer, type ReceivedRequest } from './localTestServer.testkit.ts';
import { currentRequestNumber } from './requestNumber.ts';
import { connectClient, savedLogin } from './clientLink.ts';
import { MemorySavedLogin } from './savedLogin.ts';
import { Notice } from '../models/content.ts';
import { Authentication, User } from '../models/member.ts';
import { listOf, Result, type Converter } from '../models/response.ts';
import { QrInfo } from '../models/station.ts';
import { jsonText, textAt } from './payloadText.ts';
import { plugPlatformFakes } from '../platform/index.ts';
import { FakeDeveloperLog } from '../platform/developerLogFake.testkit.ts';
import { config } from '../config.ts';

let server: LocalServer;
let log: FakeDeveloperLog;

/**
 * Builds a new object at each call, so a test may change its copy, and a later `login()` still
 * serves as the untouched value to compare with.
 */
const login = () =>
  new Authentication({
    user: new User({ id: '7', lgnId: 'volt', lgnPassword: 'pw!23456' }),
    accessToken: 'old-access',
    refreshToken: 'refresh-1',
  });

/**
 * The login as the server sends it. It carries no password, which is why the re-login tests can
 * show that the client adds the one it used. Its refresh token differs from the saved `refresh-1`,
 * so a replaced login is told apart from a refreshed one.
 */
const authJson = (accessToken: string) => ({
  user: { id: '7', lgnId: 'volt', nm: '김볼트' },
  accessToken,
  refreshToken: 'refresh-2',
});

const unauthorized: Answer = { status: 401, body: { result: 'fail', msg: 'Unauthorized', data: null } };
const refreshPath = '/api/v1/auth/refreshToken';
/**
 * Keeps the order of arrival and includes the query text, so a whole list comparison also proves
 * that no further request was sent.
 */
const targets = () => server.received.map((r) => r.target);

beforeEach(async () => {
  server = await startLocalServer();
  // All three server names lead to the same local server, so a test tells requests apart by path
  // and not by host.
  routeServersTo({ main: server.base, app: server.base, cms: server.base });
  log = new FakeDeveloperLog();
  plugPlatformFakes({ developerLog: log });
  // No `timeLimitMs` is given, so the default of 30 seconds applies, which the clock steps below
  // rely on.
  connectClient({
    savedLogin: new MemorySavedLogin(login()),
    silentLogin: (lgnId, password) => new AuthRepository(Api.auth).login(lgnId, password),
  });
});

afterEach(async () => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  await server.close();
});

/**
 * The converter hands the JSON back unchanged, so `response.data` shows what the envelope decoding
 * itself produced.
 */
const getRaw = (path = '/show/7') => api.get(Api.user, (json) => json, path);

/** Waits on the real event loop until the server has received `target`; a fake clock stands still meanwhile. */
async function untilReceived(target: string): Promise<void> {
  // `setImmediate` is not among the faked timers, so each turn lets pending socket work proceed.
  // The loop has no limit of its own: a target that is never requested keeps it waiting.
  while (!targets().includes(target)) await new Promise((resolve) => setImmediate(resolve));
}

describe('envelope', () => {
  // Columns: title, answer, then the expected result, message and data. For a failure with field
  // messages, the first text of the first field replaces `msg`: `{ phone: ['첫째', '둘째'], id: ['x']
  // }` gives '첫째'. Without such a field `msg` stands. The last row sends "é" as the two bytes c3
  // a9, which ISO-8859-1 reads as two characters.
  it.each<[string, Answer, Result, string, unknown]>([
    ['"OK" in capitals with an empty message', { body: { result: 'OK', msg: '', data: { a: 1 } } }, Result.ok, '', { a: 1 }],
    ['"fail" with field messages', { body: { result: 'Fail', msg: 'm', data: { phone: ['첫째', '둘째'], id: ['x'] } } }, Result.fail, '첫째', undefined],
    ['"fail" with an empty data object', { body: { result: 'fail', msg: '실패', data: {} } }, Result.fail, '실패', undefined],
    ['"fail" with a list as data', { body: { result: 'fail', msg: '실패', data: ['x'] } }, Result.fail, '실패', undefined],
    ['status 500 with a JSON envelope', { status: 500, body: { result: 'fail', msg: '서버 오류', data: null } }, Result.fail, '서버 오류', undefined],
    ['a body in the charset the answer names', { contentType: 'application/json; charset=euc-kr', body: new Uint8Array([...Buffer.from('{"result":"ok","msg":"'), 0xbe, 0xc8, 0xb3, 0xe7, ...Buffer.from('","data":null}')]) }, Result.ok, '안녕', undefined],
    ['no charset named: the bytes read as ISO-8859-1', { contentType: 'application/json', body: Buffer.from('{"result":"ok","msg":"é"}') }, Result.ok, '\u00c3\u00a9', undefined],
  ])('%s', async (_, answer, result, msg, data) => {
    server.handle(() => answer);
    const response = await getRaw();
    expect([response.result, response.msg, response.data]).toEqual([result, msg, data]);
    // A readable envelope is an answer, even with "fail" or status 500, so it leaves no trace in
    // the developer log.
    expect(log.lines).toEqual([]);
  });

  it('gives an absent payload for null data without calling the converter', async () => {
    server.handle(() => envelope(null, 'ok', '완료'));
    const converter = vi.fn();
    const response = await api.get(Api.user, converter, '/show/7');
    expect([response.result, response.msg, response.data]).toEqual([Result.ok, '완료', undefined]);
    expect(converter).not.toHaveBeenCalled();
  });

  // Answers that cannot be read as an envelope end in the `catch` of `send`: the member gets the
  // general message and the developer log gets the cause.
  it.each<[string, Answer]>([
    ['"ok" without "msg"', { body: { result: 'ok', data: null } }],
    ['no "result"', { body: { msg: '', data: null } }],
    ['an unknown "result"', { body: { result: 'maybe', msg: '', data: null } }],
    ['"fail" whose first field holds no list', { body: { result: 'fail', msg: '', data: { phone: 'x' } } }],
    ['a JSON list as the body', { body: [1] }],
    ['status 500 with an HTML page', { status: 500, body: '<html>Internal Server Error</html>' }],
    ['status 401 with a body that is not JSON', { status: 401, body: '<html>401</html>' }],
  ])('%s gives the general message and a log line', async (_, answer) => {
    server.handle(() => answer);
    // `send` takes the next number before it does anything else, so the failing call is logged
    // under `before + 1`.
    const before = currentRequestNumber();
    const response = await getRaw();
    expect([response.result, response.msg]).toEqual([Result.fail, clientMessages.general]);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0].line).toMatch(new RegExp(`^${before + 1} <<< \\[ERR\\] \\w*Error: `));
    expect(log.lines[0].stack).toContain('Error');
    // Matters for the 401 row: with an unreadable body the status alone does not count as an
    // expired login, so no token refresh may follow.
    expect(targets()).not.toContain(refreshPath);
  });

  it('turns a converter failure into the general message', async () => {
    // The envelope is valid here and the record inside it is not, so the failure comes from
    // `User.fromJson`. The log names the field that was missing.
    server.handle(() => envelope({ nm: 'no id' }));
    const response = await api.get(Api.user, User.fromJson, '/show/7');
    expect(response.msg).toBe(clientMessages.general);
    expect(log.lines[0].line).toContain('User.id');
  });

  it('gives the general message when no server listens', async () => {
    // `afterEach` closes the same server again, so `close` has to accept a second call.
    await server.close();
    const response = await getRaw();
    expect(response.msg).toBe(clientMessages.general);
    expect(log.lines).toHaveLength(1);
  });
});

describe('decode errors in the developer log', () => {
  // A base record for the QR rows. Each row spreads it and spoils one field, so that the problem
  // expected in the log names that field.
  const qr = { sttus: 'AA', price: 1200, stationNm: '역삼', stationIdntfr: 'QX1', chrgrIdntfr: '1', plugTy: 'AC' };
  it.each<[string, Answer, Converter<unknown>, string]>([
    ['a token where a record belongs', envelope('SECRET-1'), Authentication.fromJson, 'Authentication: expected an object, got a text'],
    ['an object where a text belongs', envelope({ ...authJson('a'), refreshToken: { v: 'SECRET-2' } }), Authentication.fromJson, 'Authentication.refreshToken: expected a text, got an object'],
    ['an object at "data" then "apiKey"', envelope({ apiKey: { key: 'SECRET-3' } }), textAt('apiKey'), 'data.apiKey: expected a text, got an object'],
    ['a text where a list belongs', envelope('SECRET-4'), listOf(jsonText), 'list: expected a list, got a text'],
    ['an unknown enumeration text', envelope({ ...qr, prtcl: 'SECRET-5' }), QrInfo.fromJson, 'QrInfo.prtcl: expected one of AA, AC, AB, got a text that is not one'],
    ['a date that cannot be read', envelope({ id: '1', sj: 's', regDt: 'SECRET-6' }), Notice.fromJson, 'Notice.regDt: expected an ISO-8601 text, got a text that is not one'],
    ['a price that is no number', envelope({ ...qr, price: 'SECRET-7' }), QrInfo.fromJson, 'QrInfo.price: expected a readable decimal, got a text that is not one'],
    ['an unknown "result"', envelope(null, 'SECRET-8'), jsonText, 'Response.result: expected one of ok, fail, got a text that is not one'],
    ['an object as "msg"', { body: { result: 'ok', msg: { m: 'SECRET-9' }, data: null } }, jsonText, 'Response.msg: expected a text, got an object'],
    ['"fail" whose field holds a text', envelope({ phone: 'SECRET-10' }, 'fail'), jsonText, 'Response.data: expected a list of messages, got a text'],
    ['a body that is not JSON', { body: 'SECRET-11' }, jsonText, 'Response: the body is not JSON (status 200)'],
  ])('%s: the path and the type, never the value', async (_, answer, converter, problem) => {
    server.handle(() => answer);
    const response = await api.get(Api.user, converter, '/show/7');
    expect(response.msg).toBe(clientMessages.general);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0].line).toContain(problem);
    // An error's stack usually repeats its message, so the line and the stack are both searched.
    // Every bad value in the table contains SECRET, which makes one check enough for tokens, keys
    // and prices alike.
    expect(`${log.lines[0].line}\n${log.lines[0].stack}`).not.toContain('SECRET');
  });
});

describe('time limit', () => {
  it.each(['hang', 'stall'] as const)('gives "timeout" when the answer does not complete in 30 seconds (%s), without a log line', async (how) => {
    // Only these two functions are faked, because the server and `untilReceived` need the rest of
    // the event loop to run. It must happen before `getRaw`, which starts its timer as soon as it
    // is called.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.handle(() => how);
    let settled = false;
    // `finally` records that the call ended without changing its outcome, so the test can look at
    // it before awaiting it.
    const pending = getRaw().finally(() => (settled = true));
    // The clock moves only once the request has arrived; otherwise the abort could come before
    // anything was sent.
    await untilReceived('/api/v1/users/show/7');
    // Stopping at 29,999 ms and then adding 1 ms pins the limit to exactly 30,000 ms: a shorter
    // limit fails the first check, and a longer one leaves the call pending.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const response = await pending;
    expect([response.result, response.msg]).toEqual([Result.fail, 'timeout']);
    expect(log.lines).toEqual([]);
  });
});

describe('headers', () => {
  const header = (r: ReceivedRequest) => [r.headers.authorization, r.headers.accept, r.headers['content-type']];
  const json = 'application/json; charset=utf-8';

  it('carry the saved access token on GET, DELETE and POST, whatever the server', async () => {
    await getRaw();
    await api.delete('/delete/7');
    await api.post(Api.device, { pushYn: 'Y' });
    // `cloudAuth` lives on the same server as `remoteCall` but is treated like the other groups:
    // it carries the access token and its "apiKey" stays in the body.
    await api.post(Api.cloudAuth, { apiKey: 'key-1' }, { path: '/api-key' });
    expect(server.received.map(header)).toEqual(Array(4).fill(['Bearer old-access', json, json]));
    expect(server.received.map((r) => r.method)).toEqual(['GET', 'DELETE', 'POST', 'POST']);
    expect(JSON.parse(server.received[3].body)).toEqual({ apiKey: 'key-1' });
  });

  it('carry no authorization when nobody is logged in', async () => {
    // With no login to read, `getHeaders` leaves the authorization out altogether instead of
    // sending an empty bearer token.
    await savedLogin().delete();
    await getRaw();
    expect(header(server.received[0])).toEqual([undefined, json, json]);
  });

  // The key leaves the body in both rows. An empty key yields no header, and the saved access
  // token does not step in for it.
  it.each([
    ['the API key only in the header', 'cms-key', 'Bearer cms-key'],
    ['no authorization for an empty key', '', undefined],
  ])('move the remote call\'s "apiKey" out of the body: %s', async (_, apiKey, authorization) => {
    await api.post(Api.remoteCall, { action: 'RemoteStartTransaction', apiKey });
    const [request] = server.received;
    expect(request.headers.authorization).toBe(authorization);
    expect(JSON.parse(request.body)).toEqual({ action: 'RemoteStartTransaction' });
  });
});

describe('expired login', () => {
  it('refreshes the token and retries once: the caller gets the retry, the number moves by three', async () => {
    // Accepts the new token and nothing else, so an "ok" answer proves that the retry read its
    // headers afresh after the refresh was stored.
    server.handle((r) => {
      if (r.target === refreshPath) return envelope({ accessToken: 'new-access' });
      return r.headers.authorization === 'Bearer new-access' ? envelope({ id: '7' }, 'ok', '다시') : unauthorized;
    });
    const before = currentRequestNumber();
    const response = await getRaw();
    expect([response.result, response.msg, response.data]).toEqual([Result.ok, '다시', { id: '7' }]);
    // The first request, the refresh and the retry take one number each: from 10 the counter goes
    // to 13.
    expect(currentRequestNumber()).toBe(before + 3);
    expect(server.received.map((r) => [r.target, r.headers.authorization])).toEqual([
      ['/api/v1/users/show/7', 'Bearer old-access'],
      [refreshPath, 'Bearer refresh-1'],
      ['/api/v1/users/show/7', 'Bearer new-access'],
    ]);
    // The refresh answer holds an access token alone, so the refresh token and the user, password
    // included, must be carried over from the saved login.
    const saved = savedLogin().read()!;
    expect([saved.accessToken, saved.refreshToken, saved.user.lgnPassword]).toEqual(['new-access', 'refresh-1', 'pw!23456']);
  });

  // Both answers count as a refusal of the refresh token and lead to the silent re-login. "FAIL"
  // in capitals shows that the comparison ignores case.
  it.each<[string, Answer]>([
    ['a 401', unauthorized],
    ['a "fail" envelope', envelope(null, 'FAIL', '만료된 토큰입니다.')],
  ])('logs in again when the refresh token is refused with %s, keeping the password used', async (_, refusal) => {
    server.handle((r) => {
      if (r.target === refreshPath) return refusal;
      if (r.target === '/api/v1/auth/getToken') return envelope(authJson('relogin-access'));
      return r.headers.authorization === 'Bearer relogin-access' ? envelope('ok') : unauthorized;
    });
    const response = await getRaw();
    expect(response.data).toBe('ok');
    const loginRequest = server.received.find((r) => r.target === '/api/v1/auth/getToken')!;
    expect(JSON.parse(loginRequest.body)).toEqual({ lgnId: 'volt', lgnPassword: 'pw!23456' });
    // Tokens and name come from the login answer, while the password is the one `loginAgain`
    // copies onto the new login before storing it. Without that copy the next expired login could
    // not be restored silently.
    const saved = savedLogin().read()!;
    expect([saved.accessToken, saved.refreshToken, saved.user.nm, saved.user.lgnPassword]).toEqual([
      'relogin-access',
      'refresh-2',
      '김볼트',
      'pw!23456',
    ]);
  });

  it('loses the login when the retry after a re-login is refused again, with no further refresh', async () => {
    // Everything but the login call answers 401, even the retry with the new token. The retry runs
    // in mode `retry`, which drops the login instead of restoring it again; this is what prevents
    // an endless loop.
    server.handle((r) => (r.target === '/api/v1/auth/getToken' ? envelope(authJson('relogin-access')) : unauthorized));
    const response = await getRaw();
    expect([response.result, response.msg]).toEqual([Result.fail, clientMessages.lostLogin]);
    expect(savedLogin().read()).toBeUndefined();
    expect(targets()).toEqual(['/api/v1/users/show/7', refreshPath, '/api/v1/auth/getToken', '/api/v1/users/show/7']);
    expect(log.lines).toEqual([]);
  });

  it.each<[string, (r: ReceivedRequest) => Answer, () => Promise<void>]>([
    ['the re-login is refused', (r) => (r.target.endsWith('/getToken') ? envelope(null, 'fail', '비밀번호 오류') : unauthorized), async () => {}],
    ['the re-login itself answers 401', () => unauthorized, async () => {}],
    ['no password is saved', () => unauthorized, async () => {
      // Without a password `loginAgain` gives up before sending anything, and the login counts as
      // refused.
      const auth = login();
      auth.user.lgnPassword = undefined;
      await savedLogin().store(auth);
    }],
  ])('loses the login when %s', async (_, handler, arrange) => {
    await arrange();
    server.handle(handler);
    const response = await getRaw();
    expect(response.msg).toBe(clientMessages.lostLogin);
    expect(savedLogin().read()).toBeUndefined();
    // One refresh and one original request: the 401 of a re-login must not start another
    // restoration, and nothing is retried when none succeeded.
    expect(targets().filter((t) => t === refreshPath)).toHaveLength(1);
    expect(targets().filter((t) => t === '/api/v1/users/show/7')).toHaveLength(1);
  });

  const serverError: Answer = { status: 503, body: '<html><body>Service Unavailable</body></html>' };
  // Refuses the refresh token, so the client moves on to the re-login, whose answer is `login`.
  // Other requests get a 401, as with an expired access token.
  const refreshRefused = (r: ReceivedRequest, login: Answer | 'hang'): Answer | 'hang' =>
    r.target === refreshPath ? unauthorized : r.target === '/api/v1/auth/getToken' ? login : unauthorized;

  // The last column: the request whose answer never comes, past which the clock moves 30 seconds on.
  it.each<[string, (r: ReceivedRequest) => Answer | 'hang', string, string?]>([
    ['the refresh answers 503 with an HTML page', (r) => (r.target === refreshPath ? serverError : unauthorized), clientMessages.general],
    ['the refresh answers without a token', (r) => (r.target === refreshPath ? envelope({}) : unauthorized), clientMessages.general],
    ['the re-login answers 503 with an HTML page', (r) => refreshRefused(r, serverError), clientMessages.general],
    ['the re-login answers ok without a login', (r) => refreshRefused(r, envelope(null)), clientMessages.general],
    ['the re-login times out', (r) => refreshRefused(r, 'hang'), clientMessages.timeout, '/api/v1/auth/getToken'],
  ])('keeps the login when %s: the call fails with its message, and works once the servers recover', async (_, handler, msg, hangs) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.handle(handler);
    const pending = getRaw();
    if (hangs !== undefined) {
      // The first request's timer is already cleared when the restoration starts, so these 30
      // seconds run out for the login call, and its time-out message is what the caller receives.
      await untilReceived(hangs);
      await vi.advanceTimersByTimeAsync(30_000);
    }
    const response = await pending;
    // `isClientFailure` separates "no readable answer" from a refusal by the server. `loginAgain`
    // relies on it to decide between keeping the login and losing it.
    expect([response.result, response.msg, response.isClientFailure]).toEqual([Result.fail, msg, true]);
    expect(savedLogin().read()).toEqual(login());
    expect(targets().filter((t) => t === '/api/v1/users/show/7')).toHaveLength(1);

    // The same saved login is used again, now with a server that refreshes. Success here shows
    // that the kept tokens are still usable, not merely present.
    server.handle((r) => {
      if (r.target === refreshPath) return envelope({ accessToken: 'new-access' });
      return r.headers.authorization === 'Bearer new-access' ? envelope('again') : unauthorized;
    });
    expect((await getRaw()).data).toBe('again');
    expect(savedLogin().read()?.user.lgnPassword).toBe('pw!23456');
  });

  // A 401 to the login call means wrong credentials, not an expired token. The login saved earlier
  // therefore survives a failed attempt.
  it('refuses a login whose call answers 401 without refreshing or touching the saved login', async () => {
    server.handle(() => unauthorized);
    const response = await new AuthRepository(Api.auth).login('volt', 'wrong');
    expect(response.result).toBe(Result.fail);
    expect(targets()).toEqual(['/api/v1/auth/getToken']);
    expect(savedLogin().read()?.accessToken).toBe('old-access');
  });
});

describe('addresses', () => {
  it('sends query values with "&" and "=" as one value each, leaving out absent ones', async () => {
    await api.get(Api.map, (json) => json, '/search', { query: { searchText: 'a&b=c d', page: 2, none: undefined } });
    const [request] = server.received;
    // "&", "=" and the space are encoded inside the value, so `a&b=c d` cannot split into two
    // parameters. Parsing the address again below gives back the original text.
    expect(request.target).toBe('/api/v1/map/search?searchText=a%26b%3Dc%20d&page=2');
    const params = new URL(request.target, server.base).searchParams;
    expect([...params]).toEqual([['searchText', 'a&b=c d'], ['page', '2']]);
  });

  it('adds "?" for a given but empty query, and nothing without one', () => {
    // An empty object still counts as a given query, so the "?" is added with nothing after it;
    // `undefined` adds neither.
    expect(api.getUrl(Api.faq, '', {})).toBe(`${config.mainServer}/api/v1/faq?`);
    expect(api.getUrl(Api.faq)).toBe(`${config.mainServer}/api/v1/faq`);
  });

  // `getUrl` checks each part between slashes: '/../x' splits into '', '..' and 'x', and the
  // second one is refused. The error is thrown while the request is being built, so `send` turns
  // it into a failed `Response`.
  it.each(['/show/..', '/show/.', '/show/%2e%2E', '/../x'])('refuses the path %s with a dot segment without sending anything', async (path) => {
    expect((await getRaw(path)).msg).toBe(clientMessages.general);
    expect(server.received).toEqual([]);
  });
});
