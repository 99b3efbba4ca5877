import { describe, expect, it } from 'vitest';
import { call, setUpStandIns } from './testStandIns.ts';

const env = setUpStandIns();
/**
 * A function, so the URL is read when a test asks for it and not while the module loads.
 */
const main = (path: string) => env.standIns.urls.main + path;

/**
 * Expects the login to succeed. A refused one answers with data null, so reading a token from the
 * result throws; tests of refusals call the route directly instead.
 */
async function login(lgnId: string, lgnPassword: string) {
  const answer = await call(main('/api/v1/auth/getToken'), { body: { lgnId, lgnPassword } });
  return answer.body.data as { user: { id: string }; accessToken: string; refreshToken: string };
}

describe('login and tokens', () => {
  it('names the UTF-8 charset on JSON answers, so Korean texts arrive intact', async () => {
    // Plain fetch gives access to the response headers, which this test is about.
    const answer = await fetch(main('/api/v1/faq/getCategoryList'));
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
  });

  it('logs in, then a protected call works with the token and answers 401 without it', async () => {
    const member = await env.control.member({ cards: 'all' });
    const auth = await login(member.lgnId, member.password);
    // The control API's ID is turned into text, because the login answer carries the ID as a
    // string.
    expect(auth.user.id).toBe(String(member.id));

    const shown = await call(main(`/api/v1/users/show/${member.id}`), { bearer: auth.accessToken });
    expect(shown.body).toMatchObject({ result: 'ok', data: { lgnId: member.lgnId, userCard: { cardNo: member.cardNo, sttus: 'READY' } } });

    const anonymous = await call(main(`/api/v1/users/show/${member.id}`));
    expect(anonymous.status).toBe(401);
    expect(anonymous.body.result).toBe('fail');
  });

  it('refuses a wrong password and gives a field error for a missing ID', async () => {
    const member = await env.control.member();
    const wrong = await call(main('/api/v1/auth/getToken'), { body: { lgnId: member.lgnId, lgnPassword: 'nope1234!' } });
    // toEqual compares the whole answer. The message does not tell whether the ID or the password
    // was wrong, and data stays null instead of naming a field.
    expect(wrong.body).toEqual({ result: 'fail', msg: '아이디 또는 비밀번호가 일치하지 않습니다.', data: null });
    // An ID made of a single space counts as missing, so the answer is a field error and not the
    // mismatch message above.
    const empty = await call(main('/api/v1/auth/getToken'), { body: { lgnId: ' ', lgnPassword: 'x' } });
    expect(empty.body).toMatchObject({ result: 'fail', data: { lgnId: ['아이디를 입력해주세요.'] } });
  });

  it('answers 401 after expiry, refreshes with the refresh token, and refuses an expired refresh token', async () => {
    const member = await env.control.member();
    const auth = await login(member.lgnId, member.password);
    const card = `/api/v1/couponPoint/showCardInfo/${member.id}`;

    // Without the refresh flag the refresh token stays valid, which the next step needs. The later
    // call with refresh: true ends that one too.
    await env.control.expireTokens({ lgnId: member.lgnId });
    expect((await call(main(card), { bearer: auth.accessToken })).status).toBe(401);

    const refreshed = await call(main('/api/v1/auth/refreshToken'), { bearer: auth.refreshToken });
    expect(refreshed.body.result).toBe('ok');
    const again = await call(main(card), { bearer: refreshed.body.data.accessToken });
    expect(again.body.data.membership_card_number).toBe(member.cardNo);

    await env.control.expireTokens({ lgnId: member.lgnId, refresh: true });
    expect((await call(main('/api/v1/auth/refreshToken'), { bearer: auth.refreshToken })).status).toBe(401);
    // An access token is no refresh token.
    expect((await call(main('/api/v1/auth/refreshToken'), { bearer: refreshed.body.data.accessToken })).status).toBe(401);
  });

  it("refuses another member's data with 403", async () => {
    const [a, b] = [await env.control.member(), await env.control.member()];
    const auth = await login(a.lgnId, a.password);
    // The token is valid but belongs to a, while the path names b. That is why 403 is expected
    // here and not the 401 of a missing or expired token.
    const answer = await call(main(`/api/v1/users/showPaycard/${b.id}`), { bearer: auth.accessToken });
    expect(answer.status).toBe(403);
  });
});

describe('page shapes', () => {
  it('gives a main-server page with its five keys as text', async () => {
    const answer = await call(main('/api/v1/notices?currentPage=3'));
    expect(answer.body.result).toBe('ok');
    const { data, ...numbers } = answer.body.data;
    // 23 notices at 10 per page make 3 pages, and page 3 holds the remaining 23 - 20 = 3. The
    // figures must be strings: toEqual would refuse the number 3.
    expect(numbers).toEqual({ currentPage: '3', totalCount: '23', totalPage: '3', perPage: '10' });
    expect(data).toHaveLength(3);
  });

  it('gives a point page with integer keys, filtered by kind and period', async () => {
    const member = await env.control.member();
    const auth = await login(member.lgnId, member.password);
    // The period spans a whole century, so in practice the kind is what narrows the records.
    const query = `page=1&perPage=5&cardNumber=${member.cardNo}&dts=2000-01-01&dte=2100-01-01&pointType=USE`;
    const answer = await call(main(`/api/v1/couponPoint/showPointRecord?${query}`), { bearer: auth.accessToken });
    const { items, ...numbers } = answer.body.data;
    // Two pages at 5 per page mean between 6 and 10 USE records. Here the figures are integers
    // under snake_case keys, unlike the notices page above.
    expect(numbers).toEqual({ current_page: 1, last_page: 2, per_page: 5 });
    expect(items).toHaveLength(5);
    // Points spent are listed as negative amounts.
    expect(items.every((r: { point_type: string; point: number }) => r.point_type === 'USE' && r.point < 0)).toBe(true);
  });
});

describe('remote start', () => {
  // Goes through three steps: log in to the main server, fetch the member's API key with that
  // token, then send both to the charging-management server. The token returned by the last step
  // is the one its remote-call route accepts.
  async function cmsToken(lgnId: string, password: string) {
    const auth = await login(lgnId, password);
    const apiKey = (await call(main('/api/v1/users/getApiKey'), { bearer: auth.accessToken })).body.data.apiKey;
    const cloud = await call(`${env.standIns.urls.cms}/api/v2/auth/api-key`, { bearer: auth.accessToken, body: { apiKey } });
    return cloud.body.data.accessToken as string;
  }

  // This form carries the card number as idTag and names a connector. The q1 form below carries it
  // as crtfc_no and names none.
  const ocpp = (charger: string, idTag: string) => ({ prtcl: 'AB', chrgrIdntfres: charger, action: 'RemoteStartTransaction', payload: { connectorId: 1, idTag, pointUseYn: 'Y' } });
  const q1 = (charger: string, cardNo: string) => ({
    chrgrIdntfres: charger,
    prtcl: 'AA',
    payload: { crtfc_mthd: '01', crtfc_no: cardNo, selected_kWh_type: '01', selected_kWh: '0', pointUseYn: 'N' },
    action: 'Q1',
  });

  it('takes an OCPP and a Q1 start and records each command with its bearer', async () => {
    const member = await env.control.member();
    const token = await cmsToken(member.lgnId, member.password);
    // Each charger gets the command form it understands; a case further down shows that QX00000102
    // refuses the OCPP form.
    for (const body of [ocpp('QX00000101', member.cardNo!), q1('QX00000102', member.cardNo!)]) {
      const answer = await call(`${env.standIns.urls.cms}/api/v2/remote-call`, { bearer: token, body });
      expect(answer.body.result).toBe('ok');
    }
    // The record also holds calls of other tests and the API key exchange, so it is narrowed to
    // this path and this test's own token.
    const received = (await env.control.received('cms')).filter((r) => r.path === '/api/v2/remote-call' && r.authorization === `Bearer ${token}`);
    expect(received.map((r) => (r.body as { action: string }).action)).toEqual(['RemoteStartTransaction', 'Q1']);
    // every() would also pass on an empty list; the check above has already made sure that there
    // are two entries.
    expect(received.every((r) => r.note?.accepted === true)).toBe(true);
  });

  // The bodies are functions because the card number is known only once the test has created its
  // member. The third case ignores that number and sends a foreign one to the charger that
  // accepted a start above.
  it.each([
    ['a charging charger', (card: string) => ocpp('QX00000103', card), '충전 가능한 상태가 아닙니다.'],
    ['a charger that is not connected', (card: string) => ocpp('QX00000106', card), '충전기와 통신이 원활하지 않습니다.'],
    ['another card number as ID tag', () => ocpp('QX00000101', '1010999999999999'), '멤버십카드 정보가 일치하지 않습니다.'],
    ['the OCPP command to a Q1 charger', (card: string) => ocpp('QX00000102', card), '충전기 프로토콜이 일치하지 않습니다.'],
    ['an unknown charger', (card: string) => q1('QX99999999', card), '충전기 정보가 존재하지 않습니다.'],
  ])('refuses %s', async (_, body, message) => {
    const member = await env.control.member();
    const token = await cmsToken(member.lgnId, member.password);
    const answer = await call(`${env.standIns.urls.cms}/api/v2/remote-call`, { bearer: token, body: body(member.cardNo!) });
    expect(answer.body).toEqual({ result: 'fail', msg: message, data: null });
  });

  it('answers 401 to a command without a charging-management token', async () => {
    const member = await env.control.member();
    const auth = await login(member.lgnId, member.password);
    // The bearer is a valid access token of the main server and the command itself is well formed,
    // so the 401 shows that the API key exchange cannot be skipped.
    const answer = await call(`${env.standIns.urls.cms}/api/v2/remote-call`, { bearer: auth.accessToken, body: ocpp('QX00000101', member.cardNo!) });
    expect(answer.status).toBe(401);
  });
});

describe('faults for tests', () => {
  it('fails the next call with a page that is not JSON, then answers normally', async () => {
    // No status or body is given, so the fault answers 500 with an HTML page, which is why json()
    // has to reject below. The fault is used up by one call.
    await env.control.fail({ server: 'app', path: '/api/v1/versions/latest/ANDROID' });
    const failed = await fetch(`${env.standIns.urls.app}/api/v1/versions/latest/ANDROID`);
    expect(failed.status).toBe(500);
    await expect(failed.json()).rejects.toThrow();
    const next = await call(`${env.standIns.urls.app}/api/v1/versions/latest/ANDROID`);
    expect(next.body.result).toBe('ok');
  });

  it("a member's fault, delay and request log reach only that member's calls, by token or by login", async () => {
    const [one, other] = [await env.control.member(), await env.control.member()];
    // A login carries no token yet, so the rule can recognise its member only by the lgnId in the
    // request body.
    await env.control.fail({ server: 'main', path: '/api/v1/auth/getToken', status: 503, lgnId: one.lgnId });
    // The other member's login goes through and leaves the rule armed for its own member.
    expect((await login(other.lgnId, other.password)).accessToken).toBeTruthy();
    // Sent with plain fetch because login() returns just the data and would hide the status.
    const refused = await fetch(main('/api/v1/auth/getToken'), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ lgnId: one.lgnId, lgnPassword: one.password }) });
    expect(refused.status).toBe(503);
    const auth = await login(one.lgnId, one.password);

    await env.control.delay({ server: 'main', path: '/api/v1/users/getApiKey', ms: 60_000, lgnId: one.lgnId });
    // Held a minute for its member only: the other member's call is answered at once.
    const otherAuth = await login(other.lgnId, other.password);
    expect((await call(main('/api/v1/users/getApiKey'), { bearer: otherAuth.accessToken })).status).toBe(200);
    // A delay of 0 lifts the hold, since the server waits only for values above zero. Without this
    // the next call would be held for a minute.
    await env.control.delay({ server: 'main', path: '/api/v1/users/getApiKey', ms: 0, lgnId: one.lgnId });
    expect((await call(main('/api/v1/users/getApiKey'), { bearer: auth.accessToken })).status).toBe(200);

    // An injected fault is recorded with its status, and trim() removes the trailing space where
    // there was none. The calls made by the other member must not appear in this list.
    const paths = (await env.control.received('main', { lgnId: one.lgnId })).map((r) => `${r.path} ${r.note?.injected ?? ''}`.trim());
    expect(paths).toEqual(['/api/v1/auth/getToken 503', '/api/v1/auth/getToken', '/api/v1/users/getApiKey']);
  });

  it('answers the CORS preflight of the app origin', async () => {
    // A preflight carries no bearer token. The CORS step answers it before the login guard of the
    // route is reached.
    const answer = await fetch(main('/api/v1/users/getApiKey'), {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:4041', 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization, content-type, accept' },
    });
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:4041');
    expect(answer.headers.get('access-control-allow-headers')).toMatch(/authorization/);
  });
});
