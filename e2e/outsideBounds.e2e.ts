// Outside content too big or too deep to show whole, as an attacker would send it to freeze the
// app: the member sees what fits, cut, the app still answers, and the sanitising of hostile markup
// meets no policy violation in the app's document.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { button, control, openAsMember, openFromMenu } from './homeSteps.ts';
import { screenshot } from './support.ts';

/** Every policy violation the app's document meets from now on, kept on its window. */
async function watchViolations(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.effectiveDirective} ${event.blockedURI}`));
  });
}

const violations = (page: Page) => page.evaluate(() => (window as unknown as { violations: string[] }).violations);

/** The app still answers: the detail's back arrow leads back to the list. */
async function backToList(page: Page, list: string): Promise<void> {
  await page.getByRole('button', { name: '뒤로' }).last().click();
  await page.locator(`[data-screen="${list}"]`).waitFor();
}

/**
 * Markup whose handlers, base and scripts would meet the app's policy if parsed in its document,
 * links of every scheme trick, and last the namespace confusions that swallow what follows them.
 */
const hostileMarkup = `<p>안내</p><img src="data:," onerror="alert(1)"><svg onload="alert(2)"></svg><body onload="alert(3)">
<base href="https://evil.test/"><details open ontoggle="alert(4)"><summary>s</summary></details>
<script>alert(5)</script><video><source onerror="alert(6)"></video><input autofocus onfocus="alert(7)">
<noscript><p title="</noscript><img src=x onerror=alert(8)>"></p></noscript>
<a href="jav&#x09;ascript:alert(9)">탭</a><a href=" javascript:alert(10)">공백</a><a href="data:text/html,<script>alert(11)</script>">데이터</a>
<iframe srcdoc="<script>alert(12)</script>"></iframe><meta http-equiv="refresh" content="0;url=https://evil.test">
<p onclick="alert(13)" style="color:red" title="제목">끝</p>
<svg><p><style><img src=x onerror=alert(14)></style></p></svg>
<math><mtext><table><mglyph><style><img src=x onerror=alert(15)></style></mglyph></table></mtext></math>
<form><math><mtext></form><form><mglyph><style></math><img src onerror=alert(16)>`;

async function openNotice(page: Page, lgnId: string, sj: string, cn: string) {
  await control.content({ lgnId, kind: 'notice', sj, cn });
  await openFromMenu(page, '공지사항');
  await page.locator('[data-screen="notice"] [data-notice]').getByText(sj, { exact: true }).click();
  return page.locator('[data-screen="noticeDetail"] .vt-html-body');
}

describe('outside content within bounds', () => {
  test('hostile markup in a notice is sanitised without a policy violation in the app', async () => {
    const { page, member } = await openAsMember();
    await watchViolations(page);
    const body = await openNotice(page, member.lgnId, '점검 안내', hostileMarkup);
    await body.getByText('끝').waitFor();
    const left = await body.evaluate((element) => {
      const all = [...element.querySelectorAll('*')];
      return {
        tags: [...new Set(all.map((node) => node.localName))].sort(),
        attributes: [...new Set(all.flatMap((node) => node.getAttributeNames()))].sort(),
        links: all.filter((node) => node.hasAttribute('href')).length,
      };
    });
    expect(left).toEqual({ tags: ['a', 'img', 'p'], attributes: ['src', 'title'], links: 0 });
    expect(await violations(page)).toEqual([]);
  });

  test.each([
    ['100,000 nested divs', `${'<div>깊은 안내 '.repeat(100_000)}${'</div>'.repeat(100_000)}`],
    ['3 MB of paragraphs', Array.from({ length: 60_000 }, (_, i) => `<p>${i}번째 긴 안내 문단입니다.</p>`).join('').padEnd(3_000_000, ' ')],
  ])('a notice of %s shows its beginning, cut, and the app goes on', async (_, cn) => {
    const { page, member } = await openAsMember();
    await watchViolations(page);
    const body = await openNotice(page, member.lgnId, '큰 공지', cn);
    await body.getByText(/^(깊은 안내|0번째 긴 안내 문단입니다\.)/).first().waitFor();
    const shown = await body.evaluate((element) => ({ elements: element.querySelectorAll('*').length, text: element.textContent!.length }));
    // Cut: far less than was sent, but something of it.
    expect(shown.elements).toBeGreaterThan(10);
    expect(shown.elements).toBeLessThan(60_000);
    expect(shown.text).toBeLessThan(cn.length / 4);
    await screenshot(page, 'outside-bounds-notice');
    await backToList(page, 'notice');
    expect(await violations(page)).toEqual([]);
  });

  test('an alarm of 2.3 MB with 30,000 links shows its beginning, cut, and the app goes on', async () => {
    const { page, member } = await openAsMember();
    const operations = Array.from({ length: 30_000 }, (_, i) => [
      { insert: `링크 ${i} `, attributes: { link: `https://e.kr/n/${i}` } },
      { insert: '설명\n' },
    ]).flat();
    const cn = JSON.stringify(operations);
    expect(cn.length).toBeGreaterThan(2_300_000);
    expect(cn.length).toBeLessThan(2_700_000);
    await control.alarm({ lgnId: member.lgnId, sj: '큰 알림', cn });
    await button(page, '알림').click();
    await page.locator('[data-screen="alarm"]').getByText('큰 알림').click();
    const body = page.locator('[data-alarm-body] .vt-html-body');
    await body.getByText('링크 0', { exact: true }).waitFor();
    const links = await body.locator('a').count();
    expect(links).toBeGreaterThan(10);
    expect(links).toBeLessThan(30_000);
    await backToList(page, 'alarm');
  });
});
