// The member: data, cards, API key, sign-up and its duplicate checks, history, withdrawal.
import type { Hono } from 'hono';
import { fail, fieldFail, ok, pageNumber, webPage, type Json } from '../envelope.ts';
import type { ServiceEnv } from '../service.ts';
import type { State } from '../state.ts';
import { checkPassword, hashPassword } from '../passwords.ts';
import { createMember, dashedPhone, kstParts, type Member } from '../seed/members.ts';
import { carModels, essentialSignUpStipulations } from '../seed/content.ts';
import { memberCardJson, paycardJson, userJson } from '../records.ts';
import { badBody, currentMember, forbidden, isSelf, jsonBody, requireLogin, rules, text } from './common.ts';

/**
 * Accepts two or three digits, one Hangul syllable, an optional space and four digits, such as 12가
 * 3456, or the same with two Hangul syllables in front, such as 서울12가3456.
 */
const carNoRule = /^\d{2,3}[가-힣]\s?\d{4}$|[가-힣]{2}\d{2,3}[가-힣]\s?\d{4}$/;
const ymd = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The except ID lets a member who edits their own record keep their number: a holder with that ID
 * does not count as taken. Without it, a holder of the number counts as taken.
 */
function phoneTaken(state: State, phone: string, except?: number): boolean {
  const holder = state.memberByPhone(phone);
  return holder !== undefined && holder.id !== except;
}

/**
 * Scans the members one by one. Withdrawn members stay in the map with delDt set and are skipped,
 * so their address can be used again. The comparison is exact, including upper and lower case.
 */
function emailTaken(state: State, email: string, except?: number): boolean {
  for (const m of state.members.values()) if (!m.delDt && m.email === email && m.id !== except) return true;
  return false;
}

/** Validates a sign-up record; the field errors in the order the form shows them. */
function signUpErrors(state: State, body: Record<string, unknown>): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  // Creates the field's list at its first message. A field without a fault therefore gets no key,
  // and the store route can tell a valid record by an empty key list.
  const add = (field: string, message: string) => (errors[field] ??= []).push(message);
  const lgnId = text(body.lgnId) ?? '';
  if (body.ty !== 'MEMBER') add('ty', '회원 유형이 올바르지 않습니다.');
  // The format is tested before the lookup, so a field gets one message at a time: either badly
  // formed or already in use. Phone and email below work the same way.
  if (!rules.lgnId.test(lgnId)) add('lgnId', '아이디는 3~20자리(영어/숫자)로 입력해주세요.');
  else if (state.memberByLogin(lgnId)) add('lgnId', '이미 사용중인 아이디입니다.');
  if (!rules.password.test(text(body.lgnPassword) ?? '')) add('lgnPassword', '비밀번호는 8~16자리(영문자+숫자+특수문자 조합)로 입력할 수 있어요.');
  if ((text(body.nm) ?? '').trim() === '') add('nm', '이름은 필수 입력값 입니다.');
  const phone = text(body.phone) ?? '';
  if (!rules.phone.test(phone)) add('phone', '휴대폰 번호가 올바르지 않습니다.');
  else if (phoneTaken(state, phone)) add('phone', '이미 가입된 휴대폰 번호입니다.');
  const email = text(body.email) ?? '';
  if (!rules.email.test(email)) add('email', '올바른 이메일을 입력하세요.');
  else if (emailTaken(state, email)) add('email', '이미 사용중인 이메일입니다.');
  if ((text(body.rdnmadr) ?? '').trim() === '') add('rdnmadr', '주소는 필수 입력값 입니다.');
  const carNo = text(body.carNo) ?? '';
  // The car number is optional, so an empty one passes.
  if (carNo !== '' && !carNoRule.test(carNo)) add('carNo', '올바른 차량번호를 입력하세요.');
  // Both undefined and null mean that no car is given. Other values are compared as text, so 3 and
  // "3" name the same model.
  if (body.carModelId !== undefined && body.carModelId !== null && !carModels.some((m) => (m as { id: string }).id === String(body.carModelId))) add('carModelId', '차량 모델을 선택해주세요.');
  // The three values come from one card registration, yet each missing one is reported under its
  // own key.
  for (const key of ['paycardNo', 'paycardCo', 'billingKey']) if ((text(body[key]) ?? '') === '') add(key, '결제카드를 등록해주세요.');
  const agreed = Array.isArray(body.agreeStipulation) ? body.agreeStipulation : [];
  // Consents count with agreeYn exactly 'Y'. The IDs are turned into text so that a number from
  // the client matches the text ID of the stipulation, and a null entry in the list is tolerated.
  const agreedIds = new Set(agreed.filter((a) => a?.agreeYn === 'Y').map((a) => String(a?.stipulationId)));
  // Essential terms are picked by name and then checked by ID. If no stipulation carries an
  // essential name, the list is empty and the check below passes.
  const essential = state.stipulations.filter((s) => essentialSignUpStipulations.includes(s.stplatNm));
  if (!essential.every((s) => agreedIds.has(s.id))) add('agreeStipulation', '필수 약관에 동의해주세요.');
  return errors;
}

/**
 * Call this only after signUpErrors found nothing, since the non-null assertions rest on its
 * checks. The store route runs both without an await between them, so two simultaneous sign-ups
 * cannot both pass the duplicate checks before one is stored.
 */
function signUp(state: State, body: Record<string, unknown>): Member {
  // The same number becomes the ID of the member, the car and the payment card.
  const id = 2000 + state.nextSerial();
  const member = createMember({ id, lgnId: text(body.lgnId)!, password: text(body.lgnPassword)!, nm: text(body.nm)!, phone: text(body.phone)!, email: text(body.email)!, cards: 'none', now: state.clock.now() });
  const at = new Date(state.clock.now()).toISOString();
  // Overwrites what createMember set for these fields. Consent other than an exact 'Y' is stored
  // as 'N', and without a car model no car is stored, even if a car number was sent.
  Object.assign(member, {
    adres: text(body.adres) ?? '',
    rdnmadr: text(body.rdnmadr) ?? '',
    adresDetail: text(body.adresDetail) ?? '',
    zipCode: '',
    smsRcptnAgreYn: body.smsRcptnAgreYn === 'Y' ? 'Y' : 'N',
    emlRcptnAgreYn: body.emlRcptnAgreYn === 'Y' ? 'Y' : 'N',
    regDt: at,
    car: body.carModelId == null ? null : { id, carModelId: String(body.carModelId), carNo: text(body.carNo) ?? '', regDt: at },
    paycard: { id, mainYn: 'Y', paycardCo: text(body.paycardCo)!, paycardNo: text(body.paycardNo)!, tid: text(body.tid) ?? '', billingKey: text(body.billingKey)!, mallUserId: text(body.mallUserId) ?? '' },
  });
  // From here on emailTaken sees the new member, because it scans this map.
  state.members.set(id, member);
  return member;
}

/** One month of the charging summary, numbers as text, the month without a leading zero. */
function monthSummaries(member: Member): Json[] {
  // A Map keeps insertion order, so the months come out in the order in which the history first
  // mentions them, without sorting.
  const months = new Map<string, { year: number; month: number; count: number; kWh: number; price: number }>();
  for (const h of member.history) {
    const { year, month } = kstParts(Date.parse(h.beginDt));
    const key = `${year}-${month}`;
    const entry = months.get(key) ?? { year, month, count: 0, kWh: 0, price: 0 };
    entry.count += 1;
    // Number() makes quantities held as text add up instead of being joined. Two charges of 10.5
    // and 4.25 kWh at 3000 and 1500 in one month give count "2", elctcQy "14.75" and price "4500".
    entry.kWh += Number(h.elctcQy);
    entry.price += Number(h.reqPrice);
    months.set(key, entry);
  }
  return [...months.values()].map((m) => ({ year: String(m.year), month: String(m.month), count: String(m.count), elctcQy: m.kWh.toFixed(2), price: String(m.price) }));
}

/**
 * The duplicate checks and store run without the guard, since their caller has no account yet; the
 * other routes need a login. Answers built with fail or fieldFail go out with status 200, so the
 * client has to read the result in the body.
 */
export function userRoutes(app: Hono<ServiceEnv>, state: State): void {
  const base = '/api/v1/users';
  const guard = requireLogin(state);

  app.post(`${base}/duplicatePhone`, async (c) => {
    const body = await jsonBody(c);
    const phone = text(body?.phone) ?? '';
    if (!rules.phone.test(phone)) return c.json(fieldFail({ phone: ['휴대폰 번호가 올바르지 않습니다.'] }));
    // An ID is taken into account only as a JSON number. Sent as text, it is ignored, and the
    // member's own phone number is then reported as taken.
    const except = typeof body?.id === 'number' ? body.id : undefined;
    if (phoneTaken(state, phone, except)) return c.json(fail('이미 가입된 휴대폰 번호입니다. 아이디/비밀번호 찾기를 하시겠습니까?'));
    return c.json(ok(null, '사용 가능한 휴대폰 번호입니다.'));
  });

  app.post(`${base}/duplicateEmail`, async (c) => {
    const email = text((await jsonBody(c))?.email) ?? '';
    if (!rules.email.test(email)) return c.json(fieldFail({ email: ['올바른 이메일을 입력하세요.'] }));
    if (emailTaken(state, email)) return c.json(fail('이미 사용중인 이메일입니다.'));
    return c.json(ok(null, '사용 가능한 이메일입니다.'));
  });

  app.post(`${base}/duplicateId`, async (c) => {
    const lgnId = text((await jsonBody(c))?.lgnId) ?? '';
    if (!rules.lgnId.test(lgnId)) return c.json(fieldFail({ lgnId: ['아이디는 3~20자리(영어/숫자)로 입력해주세요.'] }));
    if (state.memberByLogin(lgnId)) return c.json(fail('이미 사용중인 아이디입니다.'));
    return c.json(ok(null, '사용 가능한 아이디입니다.'));
  });

  app.post(`${base}/store`, async (c) => {
    const body = await jsonBody(c);
    if (!body) return badBody(c);
    const errors = signUpErrors(state, body);
    if (Object.keys(errors).length > 0) return c.json(fieldFail(errors));
    const member = signUp(state, body);
    return c.json(ok({ id: member.id }, '회원가입이 완료되었습니다.'));
  });

  // The path ID is only compared with the logged-in member. The data itself comes from
  // currentMember, not from a lookup by that ID.
  app.get(`${base}/show/:id`, guard, (c) => (isSelf(c, c.req.param('id')) ? c.json(ok(userJson(currentMember(c, state)))) : forbidden(c)));

  app.get(`${base}/showMembershipCard/:id`, guard, (c) => {
    if (!isSelf(c, c.req.param('id'))) return forbidden(c);
    const card = memberCardJson(currentMember(c, state));
    return c.json(card ? ok(card) : fail('회원님의 멤버십카드 정보가 존재하지 않습니다.'));
  });

  app.get(`${base}/showPaycard/:id`, guard, (c) => (isSelf(c, c.req.param('id')) ? c.json(ok(paycardJson(currentMember(c, state)))) : forbidden(c)));

  app.post(`${base}/changePaycard`, guard, async (c) => {
    const body = await jsonBody(c);
    if (!body) return badBody(c);
    const member = currentMember(c, state);
    // The comparison is strict, so a card ID sent as text does not match the number stored by
    // signUp.
    if (!member.paycard || body.id !== member.paycard.id) return c.json(fail('결제카드 정보가 존재하지 않습니다.'));
    const errors: Record<string, string[]> = {};
    // tid is required here, while sign-up accepts a missing one and stores it as empty text.
    for (const key of ['paycardCo', 'paycardNo', 'billingKey', 'tid']) if ((text(body[key]) ?? '') === '') errors[key] = ['결제카드 정보가 올바르지 않습니다.'];
    if (Object.keys(errors).length > 0) return c.json(fieldFail(errors));
    // Changes the card in place, so its id and mainYn stay as they were.
    Object.assign(member.paycard, { paycardCo: body.paycardCo, paycardNo: body.paycardNo, billingKey: body.billingKey, tid: body.tid, mallUserId: text(body.mallUserId) ?? '' });
    return c.json(ok(null, '결제카드가 변경되었습니다.'));
  });

  app.get(`${base}/getApiKey`, guard, (c) => c.json(ok({ apiKey: currentMember(c, state).apiKey })));

  app.post(`${base}/update`, guard, async (c) => {
    const body = await jsonBody(c);
    if (!body) return badBody(c);
    if (!isSelf(c, body.id)) return forbidden(c);
    const member = currentMember(c, state);
    const errors: Record<string, string[]> = {};
    // Undefined means that the field was not sent: it is neither checked nor changed, which lets
    // the client send just the fields it edits.
    const email = text(body.email);
    if (email !== undefined && !rules.email.test(email)) errors.email = ['올바른 이메일을 입력하세요.'];
    else if (email !== undefined && emailTaken(state, email, member.id)) errors.email = ['이미 사용중인 이메일입니다.'];
    const phone = text(body.phone);
    if (phone !== undefined && !rules.phone.test(phone)) errors.phone = ['휴대폰 번호가 올바르지 않습니다.'];
    else if (phone !== undefined && phoneTaken(state, phone, member.id)) errors.phone = ['이미 가입된 휴대폰 번호입니다.'];
    // Stricter than sign-up, which turns other values into 'N': here they are refused.
    for (const key of ['smsRcptnAgreYn', 'emlRcptnAgreYn']) if (body[key] !== undefined && body[key] !== 'Y' && body[key] !== 'N') errors[key] = ['수신 동의 값이 올바르지 않습니다.'];
    const carNo = text(body.carNo);
    if (carNo !== undefined && carNo !== '' && !carNoRule.test(carNo)) errors.carNo = ['올바른 차량번호를 입력하세요.'];
    // All checks above come before the first write, so a refused update leaves the member
    // untouched.
    if (Object.keys(errors).length > 0) return c.json(fieldFail(errors));
    for (const key of ['email', 'adres', 'rdnmadr', 'adresDetail', 'zipCode', 'smsRcptnAgreYn', 'emlRcptnAgreYn'] as const) {
      const value = text(body[key]);
      if (value !== undefined) member[key] = value;
    }
    // Kept out of the loop above because the number is stored in the form that dashedPhone
    // returns, not as sent.
    if (phone !== undefined) member.phone = dashedPhone(phone);
    if (body.carModelId !== undefined || carNo !== undefined) {
      // A member without a car gets an empty one first, so that a model or a number can be sent
      // alone. For an existing car, the part not sent keeps its value.
      const car = member.car ?? { id: member.id, carModelId: '', carNo: '', regDt: new Date(state.clock.now()).toISOString() };
      if (body.carModelId != null) car.carModelId = String(body.carModelId);
      if (carNo !== undefined) car.carNo = carNo;
      member.car = car;
    }
    return c.json(ok(null, '회원정보가 수정되었습니다.'));
  });

  app.post(`${base}/changePassword`, guard, async (c) => {
    const body = await jsonBody(c);
    if (!body) return badBody(c);
    if (!isSelf(c, body.id)) return forbidden(c);
    const member = currentMember(c, state);
    // The current password is asked for again although the token already identifies the member.
    if (!checkPassword(text(body.lgnPassword) ?? '', member.passwordHash)) return c.json(fail('현재 비밀번호가 일치하지 않습니다.'));
    const next = text(body.changePassword) ?? '';
    if (!rules.password.test(next)) return c.json(fieldFail({ changePassword: ['비밀번호는 8~16자리(영문자+숫자+특수문자 조합)로 입력할 수 있어요.'] }));
    member.passwordHash = hashPassword(next);
    // The tokens are revoked once the new hash is stored, and the answer asks the member to log in
    // again.
    state.tokens.revokeMember(member.id);
    return c.json(ok(null, '비밀번호가 변경되었습니다.\n다시 로그인해주세요.'));
  });

  app.get(`${base}/getUseHistoryList`, guard, (c) => {
    const q = c.req.query();
    if (!isSelf(c, q.id)) return forbidden(c);
    const page = pageNumber(q.currentPage, 1);
    if (page === undefined) return c.json(fieldFail({ currentPage: ['페이지 번호가 올바르지 않습니다.'] }));
    if (!ymd.test(q.searchStartDt ?? '') || !ymd.test(q.searchEndDt ?? '')) return c.json(fieldFail({ searchStartDt: ['조회 기간이 올바르지 않습니다.'] }));
    // The fixed +09:00 offset makes the days Korean ones whatever time zone the server runs in. A
    // search from and to 2024-05-01 covers 2024-04-30T15:00:00Z up to 2024-05-01T14:59:59.999Z,
    // both ends included.
    const from = Date.parse(`${q.searchStartDt}T00:00:00+09:00`);
    const to = Date.parse(`${q.searchEndDt}T23:59:59.999+09:00`);
    // Filtering comes before paging, so webPage receives just the charges of the chosen period and
    // cuts them into pages of ten.
    const items = currentMember(c, state).history.filter((h) => Date.parse(h.beginDt) >= from && Date.parse(h.beginDt) <= to);
    return c.json(ok(webPage(items, page, 10)));
  });

  app.get(`${base}/getUseHistoryMonth/:id`, guard, (c) => (isSelf(c, c.req.param('id')) ? c.json(ok(monthSummaries(currentMember(c, state)))) : forbidden(c)));

  app.delete(`${base}/delete/:id`, guard, (c) => {
    if (!isSelf(c, c.req.param('id'))) return forbidden(c);
    const member = currentMember(c, state);
    // Checked before the first change, so a refused withdrawal keeps both the account and its
    // tokens.
    if (member.unpaid) return c.json(fail('미결제 이용내역이 있어 회원탈퇴를 할 수 없습니다.'));
    // The member is marked, not removed from the map. emailTaken relies on this mark to release
    // the address.
    member.delDt = new Date(state.clock.now()).toISOString();
    state.tokens.revokeMember(member.id);
    return c.json(ok(null, '회원탈퇴가 완료되었습니다.'));
  });

}
