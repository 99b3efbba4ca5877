// Forged card and identity results, tried in Chromium as an attacker would: while the member's card
// form (or identity check) is open and waiting, a page on another origin posts a result of its own
// to the loopback server, into a new window and into a frame of its own. Nothing changes; the real
// result through the stand-ins still arrives, once.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { appOrigin } from '../devserver/ports.ts';
import type { BrowserContext } from 'playwright-core';
import { button, control, closeAlert, openAsMember, openFromMenu, openHome } from './homeSteps.ts';

let attacker: Server;
let attackerOrigin: string;

/** A page of the attacker's site that posts `fields` to the app's `path`, into a new window and into a frame of its own. */
function forgeryPage(path: string, fields: Record<string, string>): string {
  const inputs = Object.entries(fields).map(([name, value]) => `<input type="hidden" name="${name}" value="${value}">`).join('');
  const form = (target: string) => `<form method="post" action="${appOrigin}${path}" target="${target}">${inputs}</form>`;
  return `<!doctype html><title>이벤트</title><iframe name="inside"></iframe>${form('_blank')}${form('inside')}
<script>for (const form of document.forms) form.submit();</script>`;
}

beforeAll(async () => {
  attacker = createServer((request, response) => {
    const { searchParams } = new URL(request.url ?? '/', 'http://attacker.invalid');
    response.setHeader('content-type', 'text/html; charset=utf-8');
    response.end(forgeryPage(searchParams.get('path') ?? '/smartro', JSON.parse(searchParams.get('fields') ?? '{}')));
  });
  await new Promise<void>((done) => attacker.listen(0, '127.0.0.1', done));
  attackerOrigin = `http://127.0.0.1:${(attacker.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((done) => attacker.close(done)));

/** How long a result handed on would take to reach the app and show: the checks after a forgery wait this long. */
const reactionTimeMs = 1000;

/**
 * The attacker's page in another tab of the member's browser; resolves once both forged posts have
 * been answered and the app has had time to act on them, were they handed on.
 */
async function forge(context: BrowserContext, path: string, fields: Record<string, string>): Promise<void> {
  const page = await context.newPage();
  const popup = context.waitForEvent('page');
  await page.goto(`${attackerOrigin}/?path=${encodeURIComponent(path)}&fields=${encodeURIComponent(JSON.stringify(fields))}`);
  await (await popup).waitForLoadState();
  // The post into the attacker's own frame is answered by a page that may not be framed there.
  await expect.poll(() => page.frames().some((frame) => frame !== page.mainFrame() && frame.url() !== 'about:blank')).toBe(true);
  await page.waitForLoadState();
  await page.close();
  await new Promise((settle) => setTimeout(settle, reactionTimeMs));
}

const forgedCard = { ResultCode: '3001', IssuerCardNm: '%EA%B0%80%EC%A7%9C%EC%B9%B4%EB%93%9C', DisplayCardNo: '999999******9999', BillTokenKey: 'FORGED', Tid: 'FORGED-TID', MallUserId: 'FORGED' };

describe('forged results', () => {
  test('a card result posted by another site while the card form waits changes nothing; the real one arrives once', async () => {
    const { context, page, member } = await openAsMember({ cards: 'all' });
    await openFromMenu(page, '결제카드 관리');
    await button(page, '카드 변경').click();
    const gateway = page.frameLocator('[data-screen="smartroPaycard"] iframe');
    await gateway.getByLabel('카드사').selectOption('KB국민카드');
    const before = (await control.memberState(member.lgnId)).paycard;

    await forge(context, '/smartro', forgedCard);
    expect(await page.locator('.vt-modal').count()).toBe(0);
    expect((await control.memberState(member.lgnId)).paycard).toEqual(before);

    await gateway.getByRole('button', { name: '등록', exact: true }).click();
    expect(await closeAlert(page)).toContain('회원님의 결제카드가 변경되었습니다.');
    await page.getByText('개인용 충전카드 (KB국민카드)').waitFor();
    const changed = (await control.memberState(member.lgnId)).paycard;
    expect(changed).toMatchObject({ paycardCo: 'KB국민카드' });

    // Once the form is gone, a further post finds nobody waiting.
    await forge(context, '/smartro', forgedCard);
    expect(await page.locator('.vt-modal').count()).toBe(0);
    expect((await control.memberState(member.lgnId)).paycard).toEqual(changed);
  });

  test('an identity result posted by another site leaves the identity check waiting; the real check goes on', async () => {
    const { context, page } = await openHome();
    await page.getByText('회원가입', { exact: true }).click();
    const service = page.frameLocator('[data-screen="principalCertification"] iframe');
    await service.getByLabel('이름').fill('김하나');

    await forge(context, '/kgMobiliance', { Resultcd: '0000', Name: 'FORGED', No: 'FORGED', Svcid: 'FORGED0000000' });
    expect(await page.locator('[data-screen="decrypt"]').count()).toBe(0);
    expect(await page.locator('.vt-modal').count()).toBe(0);
    await expect.poll(() => page.locator('[data-screen="principalCertification"]').count()).toBe(1);

    await service.getByRole('button', { name: '인증하기' }).click();
    await page.locator('[data-screen="stipulations"]').getByText('마케팅 정보 수신 동의').waitFor();
  });
});
