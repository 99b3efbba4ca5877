// The UI kit in Chromium at 375 × 812: a test-only showcase page built on its own, never part of the app.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { newPhone, screenshot } from './support.ts';
import { preactEntry, serveOnLoopback, type LoopbackSite } from './harness/testEntry.ts';

/**
 * A function that yields the built page. It is called in the setup below, so the build runs there
 * and not while the tests are being collected.
 */
const showcase = preactEntry('e2e/harness/uikitShowcase');
let site: LoopbackSite;

beforeAll(async () => {
  // One site serves all the tests. It has to be up before the first test, since openSection reads
  // its origin.
  site = await serveOnLoopback(await showcase());
});

// If the build or the server fails to start, `site` is still undefined here, and the optional call
// keeps teardown from adding a second error.
afterAll(() => site?.close());

/**
 * The hash picks the section to show. Fonts are awaited because texts measured in a fallback face
 * could have other sizes.
 */
async function openSection(section: string): Promise<Page> {
  const { page } = await newPhone();
  await page.goto(`${site.origin}/#${section}`);
  await page.evaluate(() => document.fonts.ready);
  return page;
}

/** Computed styles of the first element matching the selector. */
function styleOf(page: Page, selector: string, properties: string[]) {
  // The callback runs inside the page and cannot see this function's variables, so the property
  // names travel as an argument. They must be in CSS spelling ("background-color"), and the values
  // come back in computed form: colours as rgb(), lengths in px. A selector without a match
  // throws.
  return page.$eval(
    selector,
    (element, names) => Object.fromEntries(names.map((name) => [name, getComputedStyle(element).getPropertyValue(name)])),
    properties,
  );
}

describe('UI kit showcase', () => {
  test('bars, tabs, settings rows and menu rows', async () => {
    const page = await openSection('bars');
    await screenshot(page, 'uikit-bars');
    expect(await styleOf(page, 'header', ['height', 'background-color', 'box-shadow'])).toEqual({
      height: '56px', 'background-color': 'rgb(20, 40, 160)', 'box-shadow': 'none',
    });
    const tabs = page.getByRole('tab');
    expect(await tabs.nth(0).evaluate((tab) => getComputedStyle(tab).borderBottom)).toBe('3px solid rgb(32, 133, 229)');
    expect(await tabs.nth(1).evaluate((tab) => getComputedStyle(tab).borderBottom)).toBe('1px solid rgb(181, 181, 181)');
    await tabs.nth(1).click();
    expect(await tabs.nth(1).getAttribute('aria-selected')).toBe('true');

    // The scheme generated from the seed is applied and keeps the seed's blue as its primary hue.
    const primary = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--vt-primary'));
    // Splits the colour into byte pairs: "#1428a0" would give 14, 28, a0, so 20, 40, 160, and 160
    // exceeds 40 + 40. This reads lowercase six-digit hex only; a value with no such pair makes
    // the match null and the test throws.
    const [r, g, b] = primary.match(/[0-9a-f]{2}/g)!.map((byte) => parseInt(byte, 16));
    expect(b).toBeGreaterThan(Math.max(r, g) + 40);
  });

  test('inputs: labels, error lines, password eye, phone dashes typed and composed', async () => {
    const page = await openSection('inputs');
    await screenshot(page, 'uikit-inputs');
    const phone = page.getByPlaceholder('숫자만 입력');
    expect(await styleOf(page, 'input.vt-input', ['background-color', 'border-radius', 'font-size', 'font-weight', 'font-family'])).toEqual({
      'background-color': 'rgb(248, 248, 248)', 'border-radius': '8px', 'font-size': '18px', 'font-weight': '500',
      'font-family': '"Spoqa Han Sans Neo", "Spoqa Han Sans Neo Fallback", sans-serif',
    });

    // Typed key by key, so the dashes are put in while the text grows; `fill` would set it in one
    // go.
    await phone.pressSequentially('01012345678');
    expect(await phone.inputValue()).toBe('010-1234-5678');
    // Eleven digits and two dashes make 13 characters. The caret must end behind the last one,
    // although the text was rewritten under it.
    expect(await phone.evaluate((field: HTMLInputElement) => [field.selectionStart, field.value.length])).toEqual([13, 13]);

    // While an IME composes, the change action (which rewrites the text) waits for the composition's end.
    await phone.fill('');
    // Composition is driven through the DevTools protocol, which ties this part to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // Read after the field was cleared, so a change counted for the clearing belongs to the
    // baseline.
    const changesBefore = Number(await page.locator('#phone-changes').textContent());
    for (const text of ['ㅎ', '하', '한']) {
      await cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
    }
    expect(Number(await page.locator('#phone-changes').textContent())).toBe(changesBefore);
    // Committing the text ends the composition and counts as one change. "한" holds no digit, so
    // nothing of it stays in the field.
    await cdp.send('Input.insertText', { text: '한' });
    await expect.poll(() => page.locator('#phone-changes').textContent()).toBe(String(changesBefore + 1));
    expect(await phone.inputValue()).toBe('');

    const password = page.locator('#password input');
    const passwordType = () => password.getAttribute('type');
    expect(await passwordType()).toBe('password');
    await page.getByRole('button', { name: '비밀번호 보기' }).click();
    expect(await passwordType()).toBe('text');
    await page.getByRole('button', { name: '비밀번호 숨기기' }).click();
    // The eye switches only the input's type; the value stays through both presses.
    expect([await passwordType(), await password.inputValue()]).toEqual(['password', 'volt1234']);

    await page.getByRole('button', { name: '현대' }).click();
    await screenshot(page, 'uikit-dropdown-open');
    const menu = page.getByRole('listbox');
    // The height includes any running transform, so it is measured after the screenshot, which
    // waits for animations to end.
    expect(await menu.evaluate((list) => [getComputedStyle(list).borderRadius, list.getBoundingClientRect().height])).toEqual(['8px', 250]);
    await page.getByRole('option', { name: '기아' }).click();
    await expect.poll(() => menu.count()).toBe(0);
    // The button takes its name from the chosen option, so finding it under the new name proves
    // the choice arrived.
    expect(await page.getByRole('button', { name: '기아' }).count()).toBe(1);
  });

  test('buttons, font weights, and an FAQ row whose outside HTML is sanitised', async () => {
    const page = await openSection('buttons');
    const loaded = await page.evaluate(() =>
      // Each weight comes in slices: a weight counts once, however many of its slices the texts needed.
      [...new Set([...document.fonts].filter((face) => face.status === 'loaded').map((face) => `${face.family} ${face.weight}`))].sort(),
    );
    // Exact equality: a missing weight fails, and so does an additional family or weight that got
    // loaded.
    expect(loaded).toEqual(['Spoqa Han Sans Neo 400', 'Spoqa Han Sans Neo 500', 'Spoqa Han Sans Neo 700']);
    expect(await styleOf(page, 'button', ['border-radius', 'height', 'background-color'])).toEqual({
      'border-radius': '5px', height: '48px', 'background-color': 'rgb(20, 40, 160)',
    });

    await page.getByRole('button', { name: /포인트 유효기간/ }).click();
    await screenshot(page, 'uikit-buttons');
    // Ids from outside go too: they could pose as the app's own elements.
    expect(await page.locator('.vt-expand-body p').textContent()).toBe('적립일로부터 5년입니다.');
    // A count does not wait, so zero would also pass on a row not yet open. Reading the paragraph
    // first rules that out.
    expect(await page.locator('.vt-expand-body [id]').count()).toBe(0);
    expect(await page.locator('.vt-expand-body script').count()).toBe(0);
    // Reading an attribute waits for the element, so the image and the link must survive with only
    // these attributes removed.
    expect(await page.locator('.vt-expand-body img').getAttribute('onerror')).toBeNull();
    expect(await page.locator('.vt-expand-body a').getAttribute('href')).toBeNull();
    expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
  });
});
