// The payment gateway's card-registration form. The app's card page posts its signed request
// here; the page checks it and offers to register the card, cancel, or fail, each of which posts
// the result, with the request's order number, to the app's return address in the same frame.
import { createHash, randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
import { config } from '../src/config.ts';
import { appOrigin } from './ports.ts';
import type { Clock } from './clock.ts';
import { note, type ServiceEnv } from './service.ts';
import { escapeHtml, fontRoute, hiddenInputs, page } from './html.ts';

/**
 * Only the path of the configured form action is kept, because routes are registered by path; its
 * host and query play no part in matching.
 */
export const cardFormPath = new URL(config.pg.formAction).pathname;
export const returnAddress = `${appOrigin}/smartro`;

/** The fields the card page posts, in the order of its request. */
export const cardRequestFields = ['Mid', 'Moid', 'RequestDate', 'ReturnUrl', 'SignData', 'SubMid', 'SendDate'] as const;
/**
 * Every field is optional because a posted form may lack any of them. Once cardRequestProblem
 * returns undefined all seven are known to be present, and the non-null assertions further down
 * rely on that.
 */
export type CardRequest = Partial<Record<(typeof cardRequestFields)[number], string>>;

/**
 * The first three are the values of the form's buttons; badRequest is posted back only from the
 * refusal page.
 */
export const resultCodes = { registered: '3001', cancelled: 'U999', failed: '3011', badRequest: '3012' } as const;

const issuers = ['신한카드', 'KB국민카드', '삼성카드', '현대카드', '롯데카드', '하나카드', '우리카드', 'BC카드', 'NH농협카드'];
const displayNumbers = ['531012******3456', '940915******1234', '625104******9876', '457973******5555'];

/**
 * The parts are joined without a separator, so their order and exact text decide the digest. The
 * result is the 44-character base64 form of the 32 hash bytes.
 */
export function signatureOf(sendDate: string, mid: string, moid: string, merchantKey: string): string {
  return createHash('sha256').update(sendDate + mid + moid + merchantKey, 'utf8').digest('base64');
}

/** The instant of a "yyyyMMddHHmmss…" text read as Korean local time, or NaN when it is no date. */
function kstInstant(digits: string): number {
  // The year takes four digits and the other parts two, so "20240305143000" gives 2024, 3, 5, 14,
  // 30, 0. Digits past the fourteenth are ignored, which lets the 17-digit RequestDate go through
  // the same reader.
  const [y, mo, d, h, mi, s] = [0, 4, 6, 8, 10, 12].map((at, i) => Number(digits.slice(at, at + (i === 0 ? 4 : 2))));
  const time = Date.UTC(y, mo - 1, d, h, mi, s) - 9 * 3600 * 1000;
  // Date.UTC rolls impossible dates over instead of failing: 30 February 2024 becomes 1 March, so
  // the month no longer matches and the result is NaN. Minutes and seconds are tested directly,
  // since their overflow can leave the date unchanged.
  const check = new Date(time + 9 * 3600 * 1000);
  return check.getUTCMonth() === mo - 1 && check.getUTCDate() === d && h < 24 && mi < 60 && s < 60 ? time : NaN;
}

/** Why the request is refused, or undefined when it is sound. */
export function cardRequestProblem(request: CardRequest, now: number): string | undefined {
  const { Mid, Moid, RequestDate, ReturnUrl, SignData, SubMid, SendDate } = request;
  if (Mid !== config.pg.mid || SubMid !== config.pg.mid2) return '등록되지 않은 가맹점입니다.';
  if (!/^billingKey\d{8}[0-9A-Za-z]{20}$/.test(Moid ?? '')) return '주문번호 형식이 올바르지 않습니다.';
  if (!/^\d{14}$/.test(SendDate ?? '') || !/^\d{17}$/.test(RequestDate ?? '')) return '요청 일시 형식이 올바르지 않습니다.';
  const sent = kstInstant(SendDate!);
  const requested = kstInstant(RequestDate!);
  // The app writes its own local time; a day either way leaves room for any time zone.
  if (Number.isNaN(sent) || Number.isNaN(requested) || Math.abs(sent - now) > 26 * 3600 * 1000 || Math.abs(sent - requested) > 60 * 1000) return '요청 일시가 올바르지 않습니다.';
  if (ReturnUrl !== returnAddress) return '등록되지 않은 결과 수신 주소입니다.';
  if (SignData !== signatureOf(SendDate!, Mid, Moid!, config.pg.merchantKey)) return '위변조 검증에 실패하였습니다.';
  return undefined;
}

/**
 * 22 random bytes make 32 base64 characters ending in "==", so the key is 3 + 12 + 1 + 20 = 36
 * characters long.
 */
function billTokenKey(): string {
  const b64 = randomBytes(22).toString('base64');
  return `BT+${b64.slice(0, 12)}/${b64.slice(12)}`;
}

function options(values: string[]): string {
  return values.map((v) => `<option value="${escapeHtml(v)}">${escapeHtml(v)}</option>`).join('');
}

function formPage(request: CardRequest, bill: string, tid: string, mallUserId: string): string {
  const inputs = hiddenInputs({ BillTokenKey: bill, Tid: tid, MallUserId: mallUserId, Moid: request.Moid! });
  return page(
    '카드 등록',
    `<h1>결제카드 등록</h1>
<div class="box"><dl><dt>가맹점</dt><dd>${escapeHtml(request.Mid!)}</dd><dt>주문번호</dt><dd>${escapeHtml(request.Moid!)}</dd></dl></div>
<form class="box" method="post" action="${escapeHtml(returnAddress)}" accept-charset="utf-8">${inputs}
<label for="issuer">카드사</label><select id="issuer" name="IssuerCardNm">${options(issuers)}</select>
<label for="cardNo">카드번호</label><select id="cardNo" name="DisplayCardNo">${options(displayNumbers)}</select>
<div class="row"><button type="submit" name="ResultCode" value="${resultCodes.registered}">등록</button>
<button type="submit" class="grey" name="ResultCode" value="${resultCodes.cancelled}">취소</button>
<button type="submit" class="red" name="ResultCode" value="${resultCodes.failed}">실패</button></div></form>`,
  );
}

function refusedPage(problem: string, canReturn: boolean, moid = ''): string {
  const back = canReturn
    ? `<form method="post" action="${escapeHtml(returnAddress)}">${hiddenInputs({ ResultCode: resultCodes.badRequest, Moid: moid })}<div class="row"><button type="submit">확인</button></div></form>`
    : '';
  return page('카드 등록 오류', `<h1>카드 등록 요청 정보가 올바르지 않습니다.</h1><div class="box"><p class="error">${escapeHtml(problem)}</p>${back}</div>`);
}

export function gatewayRoutes(app: Hono<ServiceEnv>, clock: Clock): void {
  fontRoute(app);
  app.on(['GET', 'POST'], cardFormPath, async (c) => {
    const fields = c.req.method === 'POST' ? await c.req.parseBody() : c.req.query();
    const request: CardRequest = {};
    for (const key of cardRequestFields) if (typeof fields[key] === 'string') request[key] = fields[key] as string;
    const problem = cardRequestProblem(request, clock.now());
    if (problem) {
      note(c, { valid: false, problem });
      return c.html(refusedPage(problem, request.ReturnUrl === returnAddress, request.Moid), 400);
    }
    const bill = billTokenKey();
    const tid = `${config.pg.mid}${request.SendDate}${randomBytes(2).toString('hex')}`;
    const mallUserId = `MU${request.Moid!.slice(-12)}`;
    note(c, { valid: true, BillTokenKey: bill, Tid: tid, MallUserId: mallUserId });
    return c.html(formPage(request, bill, tid, mallUserId));
  });
}
