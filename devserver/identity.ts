// The mobile-phone identity service. The app's identity page sends the return address and a
// request number; the tester enters a name and phone number and picks success, failure or a
// carrier app link. The result goes back to the app's return address as a form post with
// "Resultcd", "Name" and "No" encrypted (identityCipher.ts) and "Svcid" in the clear.
import { randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
import { config } from '../src/config.ts';
import { appOrigin } from './ports.ts';
import { note, type ServiceEnv } from './service.ts';
import { escapeHtml, fontRoute, hiddenInputs, page } from './html.ts';
import { decryptKeyText, encryptField } from './identityCipher.ts';
import { encodeEucKr } from './eucKr.ts';

export const certPath = new URL(config.cert.service).pathname;
/**
 * The form of checkPage posts here, which keeps showing the check and finishing it on separate
 * routes.
 */
export const certCompletePath = `${certPath}/complete`;
export const certReturnAddress = `${appOrigin}/kgMobiliance`;
export const certResultCodes = { success: '0000', failure: '0001' } as const;

const carrierApps = [
  { name: 'SKT', scheme: 'tauthlink', packageId: 'com.sktelecom.tauth' },
  { name: 'KT', scheme: 'ktauthexternalcall', packageId: 'com.kt.ktauth' },
  { name: 'LG U+', scheme: 'upluscorporation', packageId: 'com.lguplus.smartotp' },
];

/** The return address the page gave, with the plain HTTP scheme when it came without one. */
function returnAddressOf(okUrl: string | undefined): string | undefined {
  // The match is on the whole address, so a trailing slash or a query already makes it differ. A
  // missing address and a foreign one both come back as undefined, and the two routes answer 400
  // for either.
  if (!okUrl) return undefined;
  const full = /^https?:\/\//.test(okUrl) ? okUrl : `http://${okUrl}`;
  return full === certReturnAddress ? full : undefined;
}

/**
 * A parsed body may hold a file instead of text; such a value is treated as absent.
 */
function field(fields: Record<string, unknown>, name: string): string | undefined {
  return typeof fields[name] === 'string' ? (fields[name] as string) : undefined;
}

function svcid(): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ0123456789';
  return Array.from(randomBytes(12), (b) => alphabet[b % alphabet.length]).join('');
}

/** The fields posted back to the app for a finished check. */
export function certResult(success: boolean, name: string, phone: string, serviceId = svcid()): Record<string, string> {
  // The key must come from the same Svcid that is returned below, because the receiver rebuilds it
  // from that field. "AB12CD34EF56" adds "AB12CD34AB12CD34" to the fixed part.
  const key = decryptKeyText(config.cert.decryptKeyFixed, serviceId);
  return {
    Resultcd: success ? certResultCodes.success : certResultCodes.failure,
    Name: success ? encryptField(encodeEucKr(name), key) : '',
    No: success ? encryptField(new TextEncoder().encode(phone), key) : '',
    Svcid: serviceId,
  };
}

function checkPage(okUrl: string, tradeId: string, phone: string): string {
  // No state is kept between the two requests, so the page carries the return address forward and
  // the completion route checks it again.
  const hidden = hiddenInputs({ Okurl: okUrl, Tradeid: tradeId });
  const links = carrierApps
    .map((app) => `<a class="button" href="intent://auth?tradeid=${encodeURIComponent(tradeId)}#Intent;scheme=${app.scheme};package=${app.packageId};end">${escapeHtml(app.name)} PASS 앱으로 인증</a>`)
    .join('');
  return page(
    '휴대폰 본인확인',
    `<h1>휴대폰 본인확인</h1>
<form class="box" method="post" action="${escapeHtml(certCompletePath)}" accept-charset="utf-8">${hidden}
<label for="name">이름</label><input id="name" name="name" value="홍길동">
<label for="phone">휴대폰 번호</label><input id="phone" name="phone" value="${escapeHtml(phone)}" inputmode="numeric">
<div class="row"><button type="submit" name="outcome" value="success">인증하기</button>
<button type="submit" class="red" name="outcome" value="failure">인증 실패</button></div></form>
<div class="box"><div class="row" style="flex-direction:column">${links}</div></div>`,
  );
}

/**
 * The script submits the form as soon as the page is parsed, so it has to stand after the form.
 * The button remains for a browser that does not run it.
 */
function resultPage(action: string, fields: Record<string, string>): string {
  return page('본인확인 결과 전송', `<form id="result" method="post" action="${escapeHtml(action)}">${hiddenInputs(fields)}<div class="row"><button type="submit">결과 전송</button></div></form><script>document.getElementById('result').submit();</script>`);
}

export function identityRoutes(app: Hono<ServiceEnv>): void {
  fontRoute(app);
  let issued = 0;

  app.on(['GET', 'POST'], certPath, async (c) => {
    const fields = c.req.method === 'POST' ? await c.req.parseBody() : c.req.query();
    const okUrl = returnAddressOf(field(fields, 'Okurl'));
    const tradeId = field(fields, 'Tradeid') ?? '';
    if (!okUrl || !/^\d{17}$/.test(tradeId)) {
      note(c, { valid: false });
      return c.html(page('본인확인 오류', '<h1>본인확인 요청 정보가 올바르지 않습니다.</h1>'), 400);
    }
    issued += 1;
    const phone = `0107${String(issued).padStart(7, '0')}`;
    note(c, { valid: true, suggestedPhone: phone });
    return c.html(checkPage(okUrl, tradeId, phone));
  });

  app.post(certCompletePath, async (c) => {
    const fields = await c.req.parseBody();
    const okUrl = returnAddressOf(field(fields, 'Okurl'));
    if (!okUrl) return c.html(page('본인확인 오류', '<h1>본인확인 요청 정보가 올바르지 않습니다.</h1>'), 400);
    const name = (field(fields, 'name') ?? '').trim();
    const phone = (field(fields, 'phone') ?? '').replace(/\D/g, '');
    const success = field(fields, 'outcome') === 'success' && name !== '' && phone !== '';
    const result = certResult(success, name, phone);
    note(c, { success, name, phone, Svcid: result.Svcid });
    // The request number goes back with the result, which binds it to the request.
    return c.html(resultPage(okUrl, { ...result, Tradeid: field(fields, 'Tradeid') ?? '' }));
  });
}
