// The control API for tests, under /__control/ of the main server.
import type { Hono } from 'hono';
import type { ServiceEnv } from '../service.ts';
import { freshMemberPassword, type State } from '../state.ts';
import type { Faults } from '../faults.ts';
import type { CardSetup } from '../seed/members.ts';
import { deltaText } from '../seed/content.ts';
import { totalPoint } from '../records.ts';
import { jsonBody, text } from './common.ts';

/**
 * These names are the keys of the faults record handed to controlRoutes. The received route takes
 * any of them, while the fault routes take only the shorter list below.
 */
export type ServerName = 'main' | 'app' | 'cms' | 'gateway' | 'identity' | 'postcode' | 'push';
/**
 * Servers that fail, delay and down accept; faultsOf turns any other name into undefined, which
 * those routes answer with 400.
 */
export const faultableServers = ['main', 'app', 'cms'] as const;

/**
 * Request bodies are only cast to CardSetup, so this list does the real check at run time.
 */
const cardSetups: CardSetup[] = ['all', 'none', 'noPaycard', 'cardNotReady'];

/**
 * The handlers work directly on the state and Faults objects passed in, so a change made here is
 * there for whatever else holds the same objects.
 */
export function controlRoutes(app: Hono<ServiceEnv>, state: State, faults: Record<ServerName, Faults>): void {
  const base = '/__control';
  const bad = (message: string) => new Response(JSON.stringify({ error: message }), { status: 400, headers: { 'content-type': 'application/json' } });
  // Takes unknown because callers pass body?.server, which is undefined for an unreadable body.
  // That lets one check after it cover a bad body, a bad server and a bad path.
  const faultsOf = (name: unknown) => (faultableServers as readonly unknown[]).includes(name) ? faults[name as ServerName] : undefined;

  app.post(`${base}/reset`, (c) => {
    state.reset();
    // Goes through all servers, not just the faultable ones, since each has its own Faults object
    // with a received log.
    for (const f of Object.values(faults)) f.reset();
    return c.json({ reset: true });
  });

  // A rule with "lgnId" meets only the calls of that member (its tokens, its login).
  const scope = (body: Record<string, unknown>): { memberId?: number } | string => {
    // A string result is the error text for a 400; an object is spread into the rule. Without a
    // text lgnId the object is empty, so the rule carries no memberId at all.
    const lgnId = text(body.lgnId);
    if (lgnId === undefined) return {};
    const member = state.memberByLogin(lgnId);
    return member ? { memberId: member.id } : `no member with login ID ${lgnId}`;
  };

  app.post(`${base}/fail`, async (c) => {
    const body = await jsonBody(c);
    const target = faultsOf(body?.server);
    if (!body || !target || typeof body.path !== 'string') return bad('server ("main", "app" or "cms") and path are required');
    const member = scope(body);
    if (typeof member === 'string') return bad(member);
    // The defaults arm one failure with status 500, so a body with just server and path is enough.
    const times = typeof body.times === 'number' ? body.times : 1;
    target.addFail({ path: body.path, status: typeof body.status === 'number' ? body.status : 500, body: body.body, times, ...member });
    return c.json({ armed: true });
  });

  app.post(`${base}/delay`, async (c) => {
    const body = await jsonBody(c);
    const target = faultsOf(body?.server);
    if (!body || !target || typeof body.path !== 'string' || typeof body.ms !== 'number') return bad('server, path and ms are required');
    const member = scope(body);
    if (typeof member === 'string') return bad(member);
    target.setDelay({ path: body.path, ms: body.ms, ...member });
    return c.json({ delayed: body.ms });
  });

  app.post(`${base}/down`, async (c) => {
    const body = await jsonBody(c);
    const target = faultsOf(body?.server);
    // The type is tested rather than truthiness, because false is a valid value that brings the
    // server back up.
    if (!body || !target || typeof body.down !== 'boolean') return bad('server and down (true or false) are required');
    target.down = body.down;
    return c.json({ down: body.down });
  });

  app.post(`${base}/expireTokens`, async (c) => {
    // A missing or unreadable body counts as an empty one here, since every field of this call is
    // optional.
    const body = (await jsonBody(c)) ?? {};
    let memberId: number | undefined;
    if (typeof body.lgnId === 'string') {
      memberId = state.memberByLogin(body.lgnId)?.id;
      // An undefined memberId is what a call without lgnId passes on, so an unknown login has to
      // stop here or it would be taken for such a call.
      if (memberId === undefined) return bad(`no member with login ID ${body.lgnId}`);
    }
    // Only a literal true sets the refresh flag; a text such as "true" leaves it false.
    return c.json({ expired: state.tokens.expire(memberId, body.refresh === true) });
  });

  app.post(`${base}/tokenLifetime`, async (c) => {
    const body = (await jsonBody(c)) ?? {};
    // Each lifetime changes only when given as a number, and the object is changed in place. An
    // empty body therefore just reads the current values.
    if (typeof body.accessMs === 'number') state.tokens.lifetimes.accessMs = body.accessMs;
    if (typeof body.refreshMs === 'number') state.tokens.lifetimes.refreshMs = body.refreshMs;
    return c.json(state.tokens.lifetimes);
  });

  app.post(`${base}/members`, async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const cards = (body.cards ?? 'all') as CardSetup;
    // The cast above checks nothing, so an unknown setup is refused here before a member is
    // created.
    if (!cardSetups.includes(cards)) return bad(`cards must be one of ${cardSetups.join(', ')}`);
    if (text(body.lgnId) && state.memberByLogin(text(body.lgnId)!)) return bad('login ID already taken');
    const member = state.addFreshMember({ cards, lgnId: text(body.lgnId), password: text(body.password), nm: text(body.nm), phone: text(body.phone), unpaid: body.unpaid === true });
    // The member keeps only a password hash, so the plain password in the answer comes from the
    // request or, when none was given, from the default for fresh members.
    return c.json({ id: member.id, lgnId: member.lgnId, password: text(body.password) ?? freshMemberPassword, nm: member.nm, phone: member.phone, cardNo: member.card?.cardNo ?? null, apiKey: member.apiKey });
  });

  app.get(`${base}/members/:lgnId`, (c) => {
    const member = [...state.members.values()].find((m) => m.lgnId === c.req.param('lgnId'));
    if (!member) return c.json({ error: 'no such member' }, 404);
    // Takes the hash out of the answer and replaces the two lists with their lengths, so a test
    // can compare counts before and after an action.
    const { passwordHash: _hash, points, history, ...rest } = member;
    return c.json({ ...rest, totalPoint: totalPoint(member), pointRecords: points.length, charges: history.length });
  });

  app.get(`${base}/received`, (c) => {
    const name = c.req.query('server') as ServerName;
    // The query value is only cast, so this lookup also catches a missing or unknown server name.
    if (!faults[name]) return bad(`server must be one of ${Object.keys(faults).join(', ')}`);
    const lgnId = c.req.query('lgnId');
    if (lgnId === undefined) return c.json(faults[name].received);
    const memberId = state.memberByLogin(lgnId)?.id;
    if (memberId === undefined) return bad(`no member with login ID ${lgnId}`);
    // Entries logged without a member do not match here; they show only in the unfiltered log.
    return c.json(faults[name].received.filter((entry) => entry.memberId === memberId));
  });

  app.post(`${base}/appVersion`, async (c) => {
    const body = await jsonBody(c);
    if (typeof body?.version !== 'string') return bad('version is required');
    state.appVersion = body.version;
    return c.json({ version: state.appVersion });
  });

  app.post(`${base}/alarms`, async (c) => {
    const body = await jsonBody(c);
    if (typeof body?.sj !== 'string') return bad('sj is required');
    const owner = text(body.lgnId) === undefined ? undefined : state.memberByLogin(text(body.lgnId)!);
    // Without this check an unknown login would fall through to the shared list and the alarm
    // would go to everyone.
    if (text(body.lgnId) !== undefined && !owner) return bad(`no member with login ID ${body.lgnId}`);
    const everyone = [...state.alarms, ...[...state.ownContent.values()].flatMap((own) => own.alarms)];
    // Ids are unique across the shared list and all members' own lists: with 12 as the highest
    // shared id and 15 as the highest own id, the new one is 16. The 0 makes the first id 1 when
    // there are no alarms.
    const id = Math.max(0, ...everyone.map((a) => a.id)) + 1;
    const at = new Date(state.clock.now()).toISOString();
    const cn = typeof body.cn === 'string' ? body.cn : deltaText(body.sj, '새로운 알림이 등록되었습니다.');
    const regDt = typeof body.regDt === 'string' ? body.regDt : at;
    // Goes to the front of the owner's list, or of the shared list without an owner. A given regDt
    // does not affect the position, and mdfcnDt stays at the clock's time.
    (owner ? state.ownContentOf(owner.id).alarms : state.alarms).unshift({ id, sj: body.sj, cn, regDt, mdfcnDt: at, isDelete: false, isRead: false });
    return c.json({ id });
  });

  // A notice, an FAQ question or a terms document that only one member's calls see (newest first).
  app.post(`${base}/content`, async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const owner = state.memberByLogin(text(body.lgnId) ?? '');
    if (!owner) return bad('lgnId of an existing member is required');
    const cn = text(body.cn) ?? '';
    // The id is text, unlike an alarm's numeric id; a serial of 7 gives "100007".
    const id = String(100000 + state.nextSerial());
    const own = state.ownContentOf(owner.id);
    const at = new Date(state.clock.now()).toISOString();
    // Each kind has its own list and required fields, and an empty text counts as missing. A body
    // that fits no branch ends in the 400 below with no list changed.
    if (body.kind === 'notice' && text(body.sj)) own.notices.unshift({ id, sj: text(body.sj)!, cn, regDt: at });
    else if (body.kind === 'faq' && text(body.sj) && text(body.category)) own.faqs.unshift({ id, category: text(body.category)!, sj: text(body.sj)!, cn, regDt: at });
    else if (body.kind === 'stipulation' && text(body.stplatNm)) own.stipulations.unshift({ id, stplatNm: text(body.stplatNm)!, cn, esntlYn: 'Y', enfcYmd: at });
    else return bad('kind "notice" with sj, "faq" with category and sj, or "stipulation" with stplatNm is required');
    return c.json({ id });
  });
}
