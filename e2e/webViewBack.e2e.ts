// The browser's back button across the web-view screens, in Chromium through the real flows against
// the stand-ins: whatever the framed pages did (the gateway's and the identity service's own pages,
// their form posts), one press leaves the screen on top, nothing is posted again, and the history
// then matches the app's stack, so the next press answers for the screen below.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { button, closeAlert, homeScreen, openAsMember, openFromMenu, openHome, settled } from './homeSteps.ts';

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
const frameOf = (page: Page, name: string) => page.frameLocator(`[data-screen="${name}"] iframe`);

/** The browser's back button, once the app and its framed pages have loaded and settled; then the app's answer settles. */
async function pressBack(page: Page): Promise<void> {
  await Promise.all(page.frames().map((frame) => frame.waitForLoadState('load')));
  await settled(page);
  await page.goBack({ waitUntil: 'commit' });
  await settled(page);
}

/** The depth of the history entry shown and the number of routes on the app's stack. */
function historyAndStack(page: Page) {
  return page.evaluate(() => ({ entry: (history.state as { vtDepth?: number } | null)?.vtDepth, stack: document.querySelectorAll('.vt-route').length }));
}

/** Waits until the history entry shown is the one of the route on top. */
async function expectHistoryMatchesStack(page: Page): Promise<void> {
  await expect.poll(async () => {
    const { entry, stack } = await historyAndStack(page);
    return `entry ${entry}, stack ${stack}`;
  }).toMatch(/^entry (\d+), stack \1$/);
}

/** Counts the requests this page (its frames included) sends to `path`, from now on. */
function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) count += 1;
  });
  return () => count;
}

const cardFormPath = '/payment/card-register';
const certPath = '/cert/request';

/** From the home screen through "회원가입" and a passed identity check to the terms screen. */
async function passIdentityCheck(page: Page): Promise<void> {
  await page.getByText('회원가입', { exact: true }).click();
  const service = frameOf(page, 'principalCertification');
  await service.getByLabel('이름').fill('김하나');
  await service.getByRole('button', { name: '인증하기' }).click();
  await screen(page, 'stipulations').getByText('마케팅 정보 수신 동의').waitFor();
}

describe('the back key across web views', () => {
  test('card form: one press leaves it from the gateway page, the gateway is not asked again; after the arrow the next press leaves the card screen', async () => {
    const { page } = await openAsMember({ cards: 'all' });
    await openFromMenu(page, '결제카드 관리');
    await screen(page, 'paycard').waitFor();
    const posts = countRequests(page, cardFormPath);

    await button(page, '카드 변경').click();
    await frameOf(page, 'smartroPaycard').getByLabel('카드사').waitFor();
    await pressBack(page);
    await expect.poll(() => screen(page, 'smartroPaycard').count()).toBe(0);
    await expectHistoryMatchesStack(page);
    expect(posts()).toBe(1);

    // The same form closed with the app bar's arrow: the history goes down with it.
    await button(page, '카드 변경').click();
    await frameOf(page, 'smartroPaycard').getByLabel('카드사').waitFor();
    await screen(page, 'smartroPaycard').getByRole('button', { name: '뒤로' }).click();
    await expect.poll(() => screen(page, 'smartroPaycard').count()).toBe(0);
    await expectHistoryMatchesStack(page);
    await pressBack(page);
    await expect.poll(() => screen(page, 'paycard').count()).toBe(0);
    await expectHistoryMatchesStack(page);
    expect(posts()).toBe(2);
  });

  test('identity check: one press leaves it from the service page, without a new request', async () => {
    const { page } = await openHome();
    const requests = countRequests(page, certPath);
    await page.getByText('회원가입', { exact: true }).click();
    await frameOf(page, 'principalCertification').getByLabel('이름').waitFor();
    await pressBack(page);
    await expect.poll(() => screen(page, 'principalCertification').count()).toBe(0);
    await homeScreen(page).waitFor();
    await expectHistoryMatchesStack(page);
    expect(requests()).toBe(1);
  });

  test('terms after a passed check, and sign-up page 2 after the card step: one press each', async () => {
    const { page } = await openHome();
    await passIdentityCheck(page);
    await pressBack(page);
    await expect.poll(() => screen(page, 'stipulations').count()).toBe(0);
    await homeScreen(page).waitFor();
    await expectHistoryMatchesStack(page);

    await passIdentityCheck(page);
    await page.getByRole('checkbox', { name: /^전체동의/ }).click();
    await screen(page, 'stipulations').getByRole('button', { name: '확인', exact: true }).click();
    const form = screen(page, 'signUp');
    const fields = form.locator('.vt-input');
    await fields.nth(0).fill(`back${Date.now() % 1_000_000}`);
    await form.getByRole('button', { name: '중복확인', exact: true }).click();
    await closeAlert(page);
    await fields.nth(1).fill('volt1234!');
    await fields.nth(2).fill('volt1234!');
    await form.getByRole('button', { name: '다음', exact: true }).click();
    await form.getByText('이메일, 주소를 입력하고').waitFor();
    await form.getByRole('button', { name: '등록', exact: true }).click();
    const gateway = frameOf(page, 'smartroPaycard');
    await gateway.getByRole('button', { name: '등록', exact: true }).click();
    await expect.poll(() => fields.nth(3).inputValue()).toMatch(/\*\*/);
    await expect.poll(() => screen(page, 'smartroPaycard').count()).toBe(0);
    const posts = countRequests(page, cardFormPath);

    await pressBack(page);
    await expect.poll(() => form.count()).toBe(0);
    await screen(page, 'stipulations').waitFor();
    await expectHistoryMatchesStack(page);
    await pressBack(page);
    await homeScreen(page).waitFor();
    await expectHistoryMatchesStack(page);
    expect(posts()).toBe(0);
  });

  test('member data after a phone change: one press leaves it', async () => {
    const { page } = await openAsMember();
    await openFromMenu(page, '회원정보 관리');
    const myInfo = screen(page, 'myInfo');
    await myInfo.getByText('차량 제조사').waitFor();
    const before = await page.evaluate(() => [...document.querySelectorAll('[data-screen="myInfo"] input')].map((input) => (input as HTMLInputElement).value));
    await myInfo.getByRole('button', { name: '휴대폰 번호 변경', exact: true }).click();
    const service = page.frameLocator('iframe').last();
    await service.getByRole('button', { name: '인증하기' }).click();
    await expect
      .poll(() => page.evaluate(() => [...document.querySelectorAll('[data-screen="myInfo"] input')].map((input) => (input as HTMLInputElement).value)))
      .not.toEqual(before);
    await expect.poll(() => page.locator('iframe').count()).toBe(0);
    await expectHistoryMatchesStack(page);

    await pressBack(page);
    await expect.poll(() => myInfo.count()).toBe(0);
    await expectHistoryMatchesStack(page);
  });
});
