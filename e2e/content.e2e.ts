// The menu and the content screens in Chromium against the stand-in backend, as a member reaches
// them: from the home screen's "메뉴" button to the notices, the FAQ and the installation request,
// and from its bell to the alarm inbox.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { button, control, openAsMember, openFromMenu, openHome, settled } from './homeSteps.ts';
import { screenshot } from './support.ts';

/** The navigation stack from the bottom, dialogs as "modal", pages on their way out left aside. */
const routes = (page: Page) =>
  page.locator('.vt-route:not(.vt-leaving)').evaluateAll((layers) => layers.map((layer) => (layer.classList.contains('vt-modal') ? 'modal' : (layer as HTMLElement).dataset.route)));

/**
 * Looks only in the topmost layer that is not leaving, because pages lower in the stack stay in
 * the DOM and may have a back button of their own. A dialog counts as a layer too, so with one
 * open this would search the dialog and not the page under it.
 */
async function back(page: Page): Promise<void> {
  await page.locator('.vt-route:not(.vt-leaving)').last().getByRole('button', { name: '뒤로' }).click();
}

describe('menu and content screens', () => {
  test('notices: list, then one notice with its sanitised body', async () => {
    const { page } = await openAsMember();
    await button(page, '메뉴').click();
    await page.locator('[data-screen="navMenu"]').waitFor();
    await settled(page);
    await screenshot(page, 'content-nav-menu');
    await button(page, '공지사항').click();
    const list = page.locator('[data-screen="notice"]');
    await list.locator('[data-notice]').first().waitFor();
    await settled(page);
    await screenshot(page, 'content-notice-list');
    // Counts are read once, without retrying, so the wait for the first row above has to come
    // before them. Before any scrolling, ten notices and a single loading row are expected.
    expect(await list.locator('[data-notice]').count()).toBe(10);
    expect(await list.locator('[data-loading-row]').count()).toBe(1);

    await list.locator('[data-notice]').first().click();
    const detail = page.locator('[data-screen="noticeDetail"]');
    await detail.locator('.vt-html-body').waitFor();
    await settled(page);
    await screenshot(page, 'content-notice-detail');
    // The list stays in the stack under the detail page, so the whole path from the root is seen
    // here.
    expect(await routes(page)).toEqual(['/', '/navMenu', '/notice', '/NoticeDetailScreen']);
    // A count of 0 would also be met by a body that has not arrived, which is why the test waits
    // for the body element before it gets here.
    expect(await detail.locator('.vt-html-body script, .vt-html-body [onerror]').count()).toBe(0);
  });

  test('FAQ: category tabs, a question expands to its answer, the next page on a scroll end', async () => {
    const { page } = await openAsMember();
    await openFromMenu(page, '자주하는 질문');
    const faq = page.locator('[data-screen="faq"]');
    await faq.getByRole('tab', { name: '회원' }).waitFor();
    await faq.getByRole('tab', { name: '충전' }).click();
    // The selector takes any question with the attribute, open or closed, so expanding one below
    // does not alter the count. Polling is needed because the rows of the chosen tab arrive after
    // the click.
    await expect.poll(() => faq.locator('[data-paged-list] button[aria-expanded]').count()).toBe(15);
    await faq.locator('[data-paged-list] button[aria-expanded]').first().click();
    await faq.locator('.vt-expand-body').waitFor();
    await settled(page);
    await screenshot(page, 'content-faq');
    // Scrolling to the full height brings the list to its end, which has to load the next page:
    // the 15 questions grow by 5 to 20.
    await faq.locator('[data-paged-list]').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    await expect.poll(() => faq.locator('[data-paged-list] button[aria-expanded]').count()).toBe(20);
  });

  test('alarms: list, read all, delete, detail', async () => {
    const { page, member } = await openAsMember();
    // Seen only by this member, so tests running beside this one cannot change the counts.
    await control.alarm({ lgnId: member.lgnId, sj: '충전소 점검 안내 (테스트)' });
    // Sent second on purpose: the test later deletes the first row and then opens the other alarm
    // by its title, so this newer one is expected at the top of the inbox.
    await control.alarm({ lgnId: member.lgnId, sj: '포인트 적립 이벤트 (테스트)' });
    await button(page, '메뉴').click();
    await page.locator('[data-screen="navMenu"]').waitFor();
    await back(page);
    await button(page, '알림').click();
    const inbox = page.locator('[data-screen="alarm"]');
    await inbox.locator('[data-alarm]').nth(1).waitFor();
    // The pattern is anchored at both ends, so only an element whose whole text is the unread
    // count matches. It is polled until it reaches the two alarms sent above.
    await expect.poll(() => inbox.getByText(/^읽지 않음 \d+건$/).innerText()).toBe('읽지 않음 2건');
    await settled(page);
    await screenshot(page, 'content-alarm-list');

    await button(page, '전체읽음').click();
    await inbox.getByText('읽지 않음 0건').waitFor();
    await inbox.locator('[data-alarm]').first().getByRole('button', { name: '삭제' }).click();
    // Of the two alarms one is left, and it must be the inspection notice, because the next step
    // taps it by its title.
    await expect.poll(() => inbox.locator('[data-alarm]').count()).toBe(1);

    await inbox.getByText('충전소 점검 안내 (테스트)').click();
    const detail = page.locator('[data-screen="alarmDetail"]');
    await detail.locator('[data-alarm-body] .vt-html-body p').first().waitFor();
    await settled(page);
    await screenshot(page, 'content-alarm-detail');
    // Unlike the notices, the inbox is not left under its detail page: the stack goes straight
    // from the root to the detail.
    expect(await routes(page)).toEqual(['/', '/AlarmDetailScreen']);
  });

  test('installation request from a visitor: address through the postcode search, send, the answer, then home', async () => {
    // Logged out, so the applicant's name and phone are typed (a member's are filled in, read-only).
    const { page } = await openHome();
    await openFromMenu(page, '설치문의');
    const form = page.locator('[data-screen="chargerSetupReq"]');
    await form.getByText('신청자').waitFor();
    const inputs = form.locator('input');
    await inputs.nth(0).fill('홍길동');
    await inputs.nth(1).pressSequentially('010-98a76 5432');
    await expect.poll(() => inputs.nth(1).inputValue()).toBe('01098765432');

    await form.locator('[data-address-box]').click();
    const search = page.frameLocator('[role=dialog] iframe');
    await search.getByLabel('주소 검색어').fill('테헤란로');
    // The widget keeps its own search button inside its frame.
    const [frameBox, searchButton] = [await page.locator('[role=dialog] iframe').boundingBox(), await search.getByRole('button', { name: '검색' }).boundingBox()];
    expect(searchButton!.x + searchButton!.width).toBeLessThanOrEqual(frameBox!.x + frameBox!.width);
    // The search runs in a sandboxed frame (a process of its own): taps are dispatched in it, not aimed by its hit-test data.
    await search.getByRole('button', { name: '검색' }).dispatchEvent('click');
    await search.getByRole('button').filter({ hasText: '06236' }).waitFor();
    await screenshot(page, 'content-address-search');
    await search.getByRole('button').filter({ hasText: '06236' }).dispatchEvent('click');
    await expect.poll(() => form.locator('[data-address-box]').innerText()).toContain('테헤란로');

    await form.getByRole('checkbox').click();
    await settled(page);
    await screenshot(page, 'content-setup-form');
    await button(page, '문의하기').click();
    const dialog = page.locator('.vt-modal [role="dialog"]').last();
    await dialog.getByText('충전기 설치 문의', { exact: true }).waitFor();
    await screenshot(page, 'content-setup-sent');
    expect(await dialog.innerText()).toContain('충전기 설치 문의가 접수되었습니다.');
    await dialog.getByRole('button', { name: '확인' }).click();
    await expect.poll(() => routes(page)).toEqual(['/home']);
  });
});
