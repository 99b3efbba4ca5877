// The app in another site's frame, and the card and identity frames steered, tried in Chromium as
// an attacker would from a page on another origin: the app and its pages refuse to be framed; an
// app served without those headers refuses to start in a frame; a session of the attacker's own at
// the gateway or identity service, or a forged post, brought into the member's frame is refused,
// and the member's own form comes back and still works.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { appOrigin } from '../devserver/ports.ts';
import { framedText } from '../src/app/startupPages.tsx';
import { config } from '../src/config.ts';
import { signedCardRequest } from './cardRequest.ts';
import { button, closeAlert, control, openAsMember, openFromMenu, openHome } from './homeSteps.ts';
import { newPhone, screenshot } from './support.ts';

let attacker: Server;
let attackerOrigin: string;

/** The attacker's page, framing an address of the app. */
const attackerPage = (url: URL) => `<title>이벤트</title><iframe style="width:375px;height:600px" src="${url.searchParams.get('src')}"></iframe>`;

beforeAll(async () => {
  attacker = createServer((request, response) => {
    response.setHeader('content-type', 'text/html; charset=utf-8');
    response.end(`<!doctype html>${attackerPage(new URL(request.url ?? '/', 'http://attacker.invalid'))}`);
  });
  await new Promise<void>((done) => attacker.listen(0, '127.0.0.1', done));
  attackerOrigin = `http://127.0.0.1:${(attacker.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((done) => attacker.close(done)));

/** The attacker's page framing `src`, and the frame once it has loaded (or been refused). */
async function framedBy(page: Page, src: string): Promise<Frame> {
  await page.goto(`${attackerOrigin}/frame?src=${encodeURIComponent(src)}`);
  const frame = page.frames().find((candidate) => candidate !== page.mainFrame())!;
  await frame.waitForLoadState();
  return frame;
}

/** A card request of the attacker's own, signed as the app signs it, with an order number of its own. */
function attackersCardSession(): string {
  const { moid, sendDate, requestDate, signData } = signedCardRequest('ATTACKERSOWNORDER000');
  const query = new URLSearchParams({
    Mid: config.pg.mid,
    Moid: moid,
    RequestDate: requestDate,
    ReturnUrl: `${appOrigin}/smartro`,
    SignData: signData,
    SubMid: config.pg.mid2,
    SendDate: sendDate,
  });
  return `${config.pg.formAction}?${query}`;
}

/** The web view's frame of the screen, as the attacker would reach it: by position. */
const viewFrame = (page: Page, origin: string) => page.frames().find((frame) => frame.url().startsWith(origin))!;

describe('framing', () => {
  test.each(['/', '/html/smartro.html'])('another site cannot frame %s', async (path) => {
    const { page } = await newPhone();
    const frame = await framedBy(page, appOrigin + path);
    expect(frame.url()).not.toContain(appOrigin);
  });

  test('served without the headers that keep it out of frames, the app refuses to start in one and opens no storage', async () => {
    const { context, page } = await newPhone();
    await context.route(`${appOrigin}/`, async (route) => {
      const answer = await route.fetch();
      const headers = { ...answer.headers() };
      delete headers['x-frame-options'];
      delete headers['content-security-policy'];
      await route.fulfill({ response: answer, headers });
    });
    const asked: string[] = [];
    context.on('request', (request) => asked.push(new URL(request.url()).pathname));
    const frame = await framedBy(page, `${appOrigin}/`);
    await frame.getByText(framedText).waitFor();
    // The store's worker never ran, and the loopback server was not asked for.
    expect([page.workers().length, asked.includes('/sw.js')]).toEqual([0, false]);
    await screenshot(page, 'framed-app-refuses');
  });
});

describe('steered frames', () => {
  test("a forged post and the attacker's own gateway session in the card frame are refused; the member's form comes back and works", async () => {
    const { page, member } = await openAsMember({ cards: 'all' });
    await openFromMenu(page, '결제카드 관리');
    await button(page, '카드 변경').click();
    const gateway = page.frameLocator('[data-screen="smartroPaycard"] iframe');
    // The gateway's page shows the order number of the session it runs.
    const orderShown = () => gateway.locator('dd').nth(1).textContent({ timeout: 1000 }).catch(() => null);
    const first = await orderShown();
    const before = (await control.memberState(member.lgnId)).paycard;
    const gatewayOrigin = new URL(config.pg.formAction).origin;

    // A forged result posted into the frame from a page of the gateway (the only other origin the
    // frame may show): the member's form comes back, as a new order.
    await viewFrame(page, gatewayOrigin).evaluate(() => {
      document.body.insertAdjacentHTML('beforeend', '<form id="forged" method="post" action="http://localhost:4041/smartro"><input name="ResultCode" value="3001"><input name="DisplayCardNo" value="999999******9999"><input name="Moid" value="x"></form>');
      setTimeout(() => (document.getElementById('forged') as HTMLFormElement).submit());
    });
    await expect.poll(async () => [first, null].includes(await orderShown())).toBe(false);
    // The attacker's own session, validly signed: its result carries another order number.
    await viewFrame(page, gatewayOrigin).goto(attackersCardSession());
    await expect.poll(orderShown).toContain('ATTACKERSOWNORDER000');
    await gateway.getByLabel('카드사').selectOption('삼성카드');
    await gateway.getByRole('button', { name: '등록', exact: true }).click();
    await expect.poll(async () => (await orderShown())?.startsWith('billingKey') && !(await orderShown())?.includes('ATTACKERSOWNORDER')).toBe(true);
    expect(await page.locator('.vt-modal').count()).toBe(0);
    expect((await control.memberState(member.lgnId)).paycard).toEqual(before);

    await gateway.getByLabel('카드사').selectOption('KB국민카드');
    await gateway.getByRole('button', { name: '등록', exact: true }).click();
    expect(await closeAlert(page)).toContain('회원님의 결제카드가 변경되었습니다.');
    await page.getByText('개인용 충전카드 (KB국민카드)').waitFor();
  });

  test("the attacker's own identity check in the member's frame is refused; the member's check comes back and goes on", async () => {
    const { page } = await openHome();
    await page.getByText('회원가입', { exact: true }).click();
    const service = page.frameLocator('[data-screen="principalCertification"] iframe');
    await service.getByLabel('이름').waitFor();
    const serviceOrigin = new URL(config.cert.service).origin;
    const own = new URLSearchParams({ Okurl: `${appOrigin}/kgMobiliance`, Tradeid: '11112233445566777' });
    await viewFrame(page, serviceOrigin).goto(`${config.cert.service}?${own}`);
    await service.getByLabel('이름').fill('공격자');
    await service.getByRole('button', { name: '인증하기' }).click();
    // Refused: no decrypt step, and the service's page is there again for the member.
    await expect.poll(() => service.getByLabel('이름').inputValue().catch(() => '')).toBe('홍길동');
    expect(await page.locator('[data-screen="decrypt"], [data-screen="stipulations"]').count()).toBe(0);

    await service.getByLabel('이름').fill('김하나');
    await service.getByRole('button', { name: '인증하기' }).click();
    await page.locator('[data-screen="stipulations"]').getByText('마케팅 정보 수신 동의').waitFor();
  });
});
