import { describe, expect, it } from 'vitest';
import { config } from '../src/config.ts';
import { setUpStandIns } from './testStandIns.ts';
import { cardFormPath, returnAddress, signatureOf, type CardRequest } from './gateway.ts';

const env = setUpStandIns();

/** A request as the card page builds it, at the given Korean local time. */
function request(at = new Date()): Required<CardRequest> {
  // Shifts the instant by nine hours and keeps the digits of its ISO text, 17 with the
  // milliseconds: 2024-05-01T00:00:00.000Z becomes 20240501090000000. SendDate takes the first 14.
  const local = new Date(at.getTime() + 9 * 3600 * 1000).toISOString().replace(/\D/g, '');
  const sendDate = local.slice(0, 14);
  const moid = `billingKey${local.slice(0, 8)}abcDEF0123456789wxyz`;
  return {
    Mid: config.pg.mid,
    Moid: moid,
    RequestDate: local.slice(0, 17),
    ReturnUrl: returnAddress,
    SignData: signatureOf(sendDate, config.pg.mid, moid, config.pg.merchantKey),
    SubMid: config.pg.mid2,
    SendDate: sendDate,
  };
}

async function post(fields: Record<string, string>) {
  const answer = await fetch(env.standIns.urls.gateway + cardFormPath, { method: 'POST', body: new URLSearchParams(fields) });
  return { status: answer.status, html: await answer.text() };
}

describe('card-registration form', () => {
  it('shows the form for a signed request, posting the result fields to the return address', async () => {
    const { status, html } = await post(request());
    expect(status).toBe(200);
    expect(html).toContain(`action="${returnAddress}"`);
    for (const [code, label] of [['3001', '등록'], ['U999', '취소'], ['3011', '실패']]) expect(html).toContain(`name="ResultCode" value="${code}">${label}</button>`);
    for (const name of ['IssuerCardNm', 'DisplayCardNo', 'BillTokenKey', 'Tid', 'MallUserId']) expect(html).toContain(`name="${name}"`);
    const [record] = (await env.control.received('gateway')).slice(-1);
    expect(record.note).toMatchObject({ valid: true });
    // The key must contain "+", "/" and "=", characters that form encoding has to escape; a bare
    // "+" would be read back as a space.
    expect(record.note?.BillTokenKey).toMatch(/\+.*\/.*=/);
  });

  // The gateway reports its first failing check, so each change must pass the earlier ones. The
  // tampered Moid still has the right format and fails only at the signature, and the old request
  // is signed consistently, so only its 48 hours against the 26 allowed refuse it.
  it.each([
    ['a tampered order number', { Moid: 'billingKey20240101abcDEF0123456789wxyZ' }, '위변조 검증에 실패하였습니다.'],
    ['a signature over another merchant key', { SignData: signatureOf(request().SendDate, config.pg.mid, request().Moid, 'otherkey01') }, '위변조 검증에 실패하였습니다.'],
    ['another merchant', { Mid: 'someoneels' }, '등록되지 않은 가맹점입니다.'],
    ['a foreign return address', { ReturnUrl: 'http://evil.example/smartro' }, '등록되지 않은 결과 수신 주소입니다.'],
    ['a send time two days old', request(new Date(Date.now() - 48 * 3600 * 1000)), '요청 일시가 올바르지 않습니다.'],
    ['a send time that is no date', { SendDate: '20241340250000' }, '요청 일시가 올바르지 않습니다.'],
  ])('refuses %s', async (_, change, problem) => {
    const { status, html } = await post({ ...request(), ...change });
    expect(status).toBe(400);
    expect(html).toContain(problem);
    expect(html).not.toContain('value="3001"');
  });
});
