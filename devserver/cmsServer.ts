// The charging-management server: the member's API key buys an access token, which carries the
// remote start command. Every command is recorded (the service frame keeps the requests).
import type { Hono } from 'hono';
import { fail, ok } from './envelope.ts';
import { note, type ServiceEnv } from './service.ts';
import type { State } from './state.ts';
import type { ChargerInfo } from './seed/stations.ts';
import type { Member } from './seed/members.ts';
import { badBody, jsonBody, messages, text } from './main/common.ts';

/**
 * A missing status is not usable either, and that is how a connector index outside the charger's
 * list gets refused.
 */
const usable = (status: string | undefined) => status === 'AA' || status === 'AB';

/** Why a start command cannot run, or undefined when it can. */
function refusal(member: Member, charger: ChargerInfo | undefined, body: Record<string, unknown>): string | undefined {
  // The checks run in order and the first that fails gives the message. This one also lets the
  // later lines read charger without testing it again.
  if (!charger) return '충전기 정보가 존재하지 않습니다.';
  const payload = body.payload as Record<string, unknown> | undefined;
  if (payload === null || typeof payload !== 'object') return '요청 형식이 올바르지 않습니다.';
  let idTag: unknown;
  let connector = 0;
  if (body.prtcl === 'AB') {
    if (body.action !== 'RemoteStartTransaction') return '지원하지 않는 명령입니다.';
    if (payload.connectorId !== null && !(typeof payload.connectorId === 'number' && Number.isInteger(payload.connectorId))) return '커넥터 번호가 올바르지 않습니다.';
    // Connector ids count from 1 and connectorStatus from 0: id 2 reads index 1, and null reads
    // index 0. Id 0 gives -1, which finds no status and is refused by the last check.
    connector = typeof payload.connectorId === 'number' ? payload.connectorId - 1 : 0;
    idTag = payload.idTag;
  } else if (body.prtcl === 'AA') {
    if (body.action !== 'Q1') return '지원하지 않는 명령입니다.';
    const keys = ['crtfc_mthd', 'crtfc_no', 'selected_kWh_type', 'selected_kWh', 'pointUseYn'];
    if (!keys.every((k) => typeof payload[k] === 'string')) return '요청 형식이 올바르지 않습니다.';
    idTag = payload.crtfc_no;
  } else {
    return '지원하지 않는 충전기 프로토콜입니다.';
  }
  // Both branches have already checked the body against the protocol it claims; only here is that
  // claim compared with the charger's own.
  if (body.prtcl !== charger.prtcl) return '충전기 프로토콜이 일치하지 않습니다.';
  if (payload.pointUseYn !== 'Y' && payload.pointUseYn !== 'N') return '포인트 사용 여부가 올바르지 않습니다.';
  if (!member.card || idTag !== member.card.cardNo) return '멤버십카드 정보가 일치하지 않습니다.';
  if (member.card.sttus !== 'READY') return '사용할 수 없는 멤버십카드입니다.';
  if (!member.paycard) return '등록된 결제카드가 없습니다.';
  if (charger.json.cnncYn === 'N') return '충전기와 통신이 원활하지 않습니다.';
  // The charger as a whole and the chosen connector must both be usable. An 'AA' command names no
  // connector, so its index stays 0.
  if (!usable(charger.json.sttus) || !usable(charger.json.connectorStatus[connector])) return '충전 가능한 상태가 아닙니다.';
  return undefined;
}

export function cmsRoutes(app: Hono<ServiceEnv>, state: State): void {
  app.post('/api/v2/auth/api-key', async (c) => {
    const body = await jsonBody(c);
    if (!body) return badBody(c);
    const member = state.memberByApiKey(text(body.apiKey) ?? '');
    if (!member) return c.json(fail('유효하지 않은 API 키입니다.'), 400);
    return c.json(ok({ accessToken: state.tokens.issue('cms', member.id), refreshToken: state.tokens.issue('cmsRefresh', member.id) }));
  });

  app.post('/api/v2/remote-call', async (c) => {
    // Asks for a token of kind 'cms', the kind the api-key route issues as accessToken. The member
    // is looked up on each call, so one with delDt set gets 401 even while the token still
    // resolves.
    const memberId = state.tokens.memberOf(c.req.header('authorization'), 'cms');
    const member = memberId === undefined ? undefined : state.members.get(memberId);
    if (!member || member.delDt) return c.json(fail(messages.unauthorized), 401);
    const body = await jsonBody(c);
    if (!body) return badBody(c);
    const charger = state.stations.chargersById.get(text(body.chrgrIdntfres) ?? '');
    const refused = refusal(member, charger, body);
    // Noted before either answer is sent, so the record holds the verdict for refused and accepted
    // commands alike. A refusal goes out as a fail envelope with the default status 200, unlike
    // the 401 above.
    note(c, { memberId: member.id, accepted: refused === undefined, ...(refused ? { refused } : {}) });
    if (refused) return c.json(fail(refused));
    return c.json(ok({ transactionId: `RT${state.clock.now()}` }, '충전 요청이 완료되었습니다.'));
  });
}
