// The payment card in Chromium against the stand-in backend, reached from the home's menu: the
// stored card, a change through the gateway stand-in whose result comes back through the loopback
// server, and the cancel, fail and no-card paths.
import { describe, expect, test } from 'vitest';
import type { FreshMemberRequest } from '../devserver/control.ts';
import { button, closeAlert, control, openAsMember, openFromMenu } from './homeSteps.ts';
import { screenshot } from './support.ts';

const paycardScreen = '[data-screen="paycard"]';
const cardForm = '[data-screen="smartroPaycard"]';

/** A fresh member logged in on the home screen, then on "결제카드 관리" of the menu. */
async function openPaycard(cards: FreshMemberRequest['cards']) {
  const { page, member } = await openAsMember({ cards });
  await openFromMenu(page, '결제카드 관리');
  await page.locator(paycardScreen).waitFor();
  return { page, member };
}

describe('payment card', () => {
  test('a member changes the card through the gateway; the screen shows the new card', async () => {
    const { page, member } = await openPaycard('all');
    await page.getByText(/^개인용 충전카드 \(.+\)$/).waitFor();
    await screenshot(page, 'paycard-stored');

    await button(page, '카드 변경').click();
    const gateway = page.frameLocator(`${cardForm} iframe`);
    await gateway.getByLabel('카드사').selectOption('KB국민카드');
    await gateway.getByLabel('카드번호').selectOption('940915******1234');
    await screenshot(page, 'paycard-gateway-form');
    // The gateway's transaction id, as its form page holds it (other tests use the gateway at the same time).
    const tid = await gateway.locator('input[name="Tid"]').inputValue();

    await gateway.getByRole('button', { name: '등록', exact: true }).click();
    await page.getByText('회원님의 결제카드가 변경되었습니다.').waitFor();
    await screenshot(page, 'paycard-changed-alert');
    await closeAlert(page);
    await page.getByText('개인용 충전카드 (KB국민카드)').waitFor();
    await page.getByText('9409-15**-****-1234').waitFor();
    expect(await page.locator(cardForm).count()).toBe(0);
    const state = await control.memberState(member.lgnId);
    expect(state.paycard).toMatchObject({ paycardCo: 'KB국민카드', paycardNo: '940915******1234', tid });
    await screenshot(page, 'paycard-changed');
  });

  test('a cancel at the gateway says so; a failure closes the form silently; the card stays', async () => {
    const { page, member } = await openPaycard('all');
    const title = await page.getByText(/^개인용 충전카드/).innerText();
    const before = (await control.memberState(member.lgnId)).paycard;

    await button(page, '카드 변경').click();
    await page.frameLocator(`${cardForm} iframe`).getByRole('button', { name: '취소', exact: true }).click();
    expect(await closeAlert(page)).toMatch(/앱 사용 안내\s*결제카드 등록을 취소 하셨습니다\./);
    await expect.poll(() => page.locator(cardForm).count()).toBe(0);

    await button(page, '카드 변경').click();
    await page.frameLocator(`${cardForm} iframe`).getByRole('button', { name: '실패', exact: true }).click();
    await expect.poll(() => page.locator(cardForm).count()).toBe(0);
    expect(await page.locator('.vt-modal').count()).toBe(0);
    expect(await page.getByText(/^개인용 충전카드/).innerText()).toBe(title);
    expect((await control.memberState(member.lgnId)).paycard).toEqual(before);
  });

  test('without a payment card: the empty card, and "카드 변경" only explains', async () => {
    const { page } = await openPaycard('noPaycard');
    await page.getByText('존재하지 않습니다.').waitFor();
    await screenshot(page, 'paycard-none');
    await button(page, '카드 변경').click();
    expect(await closeAlert(page)).toMatch(/등록된 결제카드가 존재하지 않습니다\.\s*콜센터로 문의 부탁드립니다\./);
    expect(await page.locator(cardForm).count()).toBe(0);
  });
});
