// Login, token refresh, and the phone auth code behind find-ID and password reset.
import { randomInt } from 'node:crypto';
import type { Hono } from 'hono';
import { fail, fieldFail, ok } from '../envelope.ts';
import { note, type ServiceEnv } from '../service.ts';
import type { State } from '../state.ts';
import { checkPassword, hashPassword } from '../passwords.ts';
import { userJson } from '../records.ts';
import { badBody, jsonBody, messages, rules, text } from './common.ts';

/**
 * Recovery runs in a fixed order: issueAuthcode stores a code, checkAuthcode marks it verified,
 * and then findID or changePassword accepts it.
 */
export function authRoutes(app: Hono<ServiceEnv>, state: State): void {
  const base = '/api/v1/auth';

  app.post(`${base}/getToken`, async (c) => {
    const body = await jsonBody(c);
    if (!body) return badBody(c);
    const lgnId = text(body.lgnId) ?? '';
    const password = text(body.lgnPassword) ?? '';
    // Trimming serves only this emptiness test; the lookup below uses the ID exactly as sent.
    if (lgnId.trim() === '') return c.json(fieldFail({ lgnId: ['아이디를 입력해주세요.'] }));
    if (password === '') return c.json(fieldFail({ lgnPassword: ['비밀번호를 입력해주세요.'] }));
    const member = state.memberByLogin(lgnId);
    // An unknown ID and a wrong password get the same answer, so the caller cannot tell which one
    // was wrong.
    if (!member || !checkPassword(password, member.passwordHash)) return c.json(fail('아이디 또는 비밀번호가 일치하지 않습니다.'));
    return c.json(ok({ user: userJson(member), accessToken: state.tokens.issue('access', member.id), refreshToken: state.tokens.issue('refresh', member.id) }, '로그인 되었습니다.'));
  });

  app.get(`${base}/refreshToken`, (c) => {
    const memberId = state.tokens.memberOf(c.req.header('authorization'), 'refresh');
    const member = memberId === undefined ? undefined : state.members.get(memberId);
    // A member with delDt set is treated like a missing one, even when the token still names it.
    if (!member || member.delDt) return c.json(fail(messages.unauthorized), 401);
    // Only the access token is renewed; the caller goes on using the refresh token it already has.
    return c.json(ok({ accessToken: state.tokens.issue('access', member.id) }));
  });

  app.post(`${base}/issueAuthcode`, async (c) => {
    const body = await jsonBody(c);
    const phone = text(body?.phone);
    if (!body || !phone || !rules.phone.test(phone)) return c.json(fieldFail({ phone: ['휴대폰 번호를 정확히 입력해주세요.'] }));
    const member = state.memberByPhone(phone);
    if (!member) return c.json(fail('입력하신 휴대폰 번호로 가입된 회원정보가 존재하지 않습니다.'));
    const lgnId = text(body.lgnId);
    // The login ID is optional. When it is sent it must belong to the phone's member; without it
    // the phone number alone is enough.
    if (lgnId !== undefined && member.lgnId !== lgnId) return c.json(fail('아이디와 휴대폰 번호가 일치하는 회원정보가 존재하지 않습니다.'));
    // The upper bound is exclusive, so codes run from 000000 to 999999. Padding keeps small values
    // at six digits: 42 becomes "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    state.issueAuthCode(member, phone, code);
    // This handler sends no text message itself; the code is passed to note.
    note(c, { authCode: code });
    return c.json(ok(null, '인증번호가 발송되었습니다.'));
  });

  app.post(`${base}/checkAuthcode`, async (c) => {
    const body = await jsonBody(c);
    if (!body) return badBody(c);
    const entry = state.authCodeOf(text(body.phone) ?? '');
    if (!entry) return c.json(fail('인증번호가 만료되었습니다. 인증번호를 다시 요청해주세요.'));
    if (entry.code !== text(body.authcode)) return c.json(fail('인증번호가 일치하지 않습니다.'));
    // The flag stays on the stored entry, where findID and changePassword look for it in later
    // requests.
    entry.verified = true;
    return c.json(ok(null, '인증이 완료되었습니다.'));
  });

  // The login ID is told only for a phone number whose auth code was just confirmed.
  app.get(`${base}/findID`, (c) => {
    const phone = c.req.query('phone') ?? '';
    const entry = state.authCodeOf(phone);
    const member = entry?.verified ? state.members.get(entry.memberId) : undefined;
    if (!member || member.delDt) return c.json(fail('휴대폰 인증 후 이용해주세요.'));
    return c.json(ok({ lgnId: member.lgnId }));
  });

  app.post(`${base}/changePassword`, async (c) => {
    const body = await jsonBody(c);
    if (!body) return badBody(c);
    const password = text(body.changePassword) ?? '';
    if (!rules.password.test(password)) return c.json(fieldFail({ changePassword: ['비밀번호는 8~16자리(영문자+숫자+특수문자 조합)로 입력할 수 있어요.'] }));
    const entry = state.authCodeOf(text(body.phone) ?? '');
    // The code is compared again here, so a verified phone number alone does not allow a change,
    // whereas findID needs only the flag.
    if (!entry || !entry.verified || entry.code !== text(body.authcode)) return c.json(fail('휴대폰 인증 정보가 유효하지 않습니다. 다시 인증해주세요.'));
    const member = state.members.get(entry.memberId);
    if (!member || member.delDt) return c.json(fail(messages.noMember));
    member.passwordHash = hashPassword(password);
    // Entries are removed under the number without hyphens, so "010-1234-5678" deletes
    // "01012345678". Dropping the entry after a successful change means the same code cannot be
    // used twice.
    state.authCodes.delete((text(body.phone) ?? '').replace(/-/g, ''));
    // Revoking comes after the new hash is set, so the member has to log in with the new password.
    state.tokens.revokeMember(member.id);
    return c.json(ok(null, '비밀번호가 변경되었습니다.\n새로운 비밀번호로 로그인해주세요.'));
  });
}
