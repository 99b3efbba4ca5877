// The member's session in Chromium against the stand-in backend: nothing of one member is left for
// the next (the point card leaves the screen and its box file at logout), and an action that changes
// something runs once however fast the taps come.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { button, control, homeScreen, logIn, openAsMember, openFromMenu, openHome } from './homeSteps.ts';
import { screenshot, topPage } from './support.ts';

/** The bytes of a box file on the private file system, as text. */
const boxFile = (page: Page, name: string) =>
  page.evaluate(async (file) => {
    // The lookups pass no create option, so a missing directory or file rejects instead of reading
    // as empty text; a "does not contain" check cannot pass merely because the box file is absent.
    const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    return (await (await documents.getFileHandle(file)).getFile()).text();
  }, name);

/** Presses the top page's button `label` twice in one task, before any view could change. */
const doubleTap = (page: Page, label: string) =>
  page.evaluate((text) => {
    // The last uncovered page in document order counts as the top one. Buttons are matched by
    // their whole trimmed text, and the last match wins; with no match the click throws and fails
    // the test.
    const pages = document.querySelectorAll('.vt-page:not(.vt-covered)');
    const buttons = [...pages[pages.length - 1]!.querySelectorAll('button')].filter((candidate) => candidate.textContent?.trim() === text);
    const target = buttons[buttons.length - 1]!;
    // click() runs its handlers before it returns, and promise callbacks wait until this script
    // ends. The second press therefore meets only what the first handler changed synchronously.
    target.click();
    target.click();
  }, label);

describe('the session', () => {
  test("member B, whose card answer is slow, never sees member A's balance, and A's card has left pointbox.box", async () => {
    const { page } = await openHome();
    // The wait is set up before the login that triggers the request, as an answer arriving earlier
    // would be missed.
    const cardAnswer = page.waitForResponse((response) => response.url().includes('/api/v1/couponPoint/showCardInfo/'));
    await logIn(page, { cards: 'all' });
    const cardOfA = ((await (await cardAnswer).json()).data as { membership_card_number: string; total_point: number });
    const balanceOfA = cardOfA.total_point.toLocaleString('en-US');
    // Balance and card number must first be seen on screen and in the file, or the later checks
    // for their absence would prove nothing.
    await expect.poll(() => page.locator('[data-point-total]').innerText()).toContain(balanceOfA);
    await expect.poll(() => boxFile(page, 'pointbox.box')).toContain(cardOfA.membership_card_number);

    await openFromMenu(page, '로그아웃');
    await page.getByRole('dialog').getByRole('button', { name: '확인', exact: true }).click();
    await page.locator('[data-screen="navMenu"]').getByRole('button', { name: '로그아웃' }).waitFor({ state: 'detached' });
    await expect.poll(() => boxFile(page, 'pointbox.box')).not.toContain(cardOfA.membership_card_number);
    await page.locator('[data-screen="navMenu"]').getByRole('button', { name: '뒤로' }).click();
    await homeScreen(page).locator('[data-account="login"]').waitFor();

    // B has no cards, so a number in B's point total could not be B's own balance.
    const memberB = await control.member({ cards: 'none' });
    const cardPathOfB = `/api/v1/couponPoint/showCardInfo/${memberB.id}`;
    // Holding the answer for 2.5 seconds leaves a span in which B is logged in but the card is
    // still unknown. The path carries B's id, so other members' card calls are not slowed.
    await control.delay({ server: 'main', path: cardPathOfB, ms: 2500 });
    try {
      const cardAnswerOfB = page.waitForResponse((response) => response.url().endsWith(cardPathOfB), { timeout: 10000 });
      await page.getByPlaceholder('아이디를 입력하세요.').fill(memberB.lgnId);
      await page.getByPlaceholder('비밀번호를 입력하세요.').fill(memberB.password);
      await button(page, '로그인하기').click();
      await page.locator('[data-account="member"]').waitFor();
      // Read once, not polled: a poll would keep retrying until a briefly shown balance of A had
      // gone, and then pass.
      expect(await page.locator('[data-point-total]').innerText()).not.toContain(balanceOfA);
      await cardAnswerOfB;
      await expect.poll(() => page.locator('[data-point-total]').innerText()).toMatch(/포인트\s*-\s*P/);
      await screenshot(page, 'session-member-b');
      expect(await boxFile(page, 'pointbox.box')).not.toContain(cardOfA.membership_card_number);
    } finally {
      // Reset in finally, so the delay does not outlast a failed check.
      await control.delay({ server: 'main', path: cardPathOfB, ms: 0 });
    }
  });

  test('two presses of the withdrawal\'s "확인" in one task send one deletion', async () => {
    const { page, member } = await openAsMember({ cards: 'all' });
    await openFromMenu(page, '회원정보 관리');
    await page.getByText('회원 탈퇴하기').click();
    await page.locator('[data-screen="withdraw"] input').fill(member.password);
    await page.getByRole('button', { name: '다음', exact: true }).last().click();
    await page.getByText('위 안내를 모두 확인했습니다').waitFor();
    await page.getByRole('checkbox').last().click();
    await doubleTap(page, '확인');
    await page.getByText('완료되었습니다').waitFor();
    // The log holds other requests too, so only deletions of this member's id are counted; a
    // second one sent by the double press would make the length 2.
    const deletions = (await control.received('main')).filter((request) => request.method === 'DELETE' && request.path === `/api/v1/users/delete/${member.id}`);
    expect(deletions).toHaveLength(1);
    // No failure alert stands over the completion page.
    await expect.poll(() => page.locator('.vt-modal').count()).toBe(0);
    await screenshot(page, 'session-withdraw-double');
  });

  test('two presses of "충전하기" in one task open one confirmation', async () => {
    const { page } = await openAsMember({ cards: 'all' });
    await page.locator('[data-point-total]').click();
    await topPage(page).getByText('보유 포인트').waitFor();
    await button(page, '포인트 충전').click();
    await topPage(page).getByText('3만원 충전시 1,500P 추가 적립').waitFor();
    await doubleTap(page, '충전하기');
    await page.getByText('볼테인 포인트를 충전합니다.', { exact: false }).waitFor();
    // A second confirmation would stay open under the first one once that is cancelled.
    await page.locator('.vt-modal').last().getByRole('button', { name: '취소', exact: true }).click();
    // With two confirmations open, cancelling the last would leave a count of 1 and this poll
    // would time out.
    await expect.poll(() => page.locator('.vt-modal').count()).toBe(0);
    expect(await page.getByText('볼테인 포인트를 충전합니다.', { exact: false }).count()).toBe(0);
  });
});

