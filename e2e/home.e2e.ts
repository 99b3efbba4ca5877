// The home screen in Chromium against the stand-in backend: login, the member panel, the back key's
// exit rule, automatic login across a reload.
import { describe, expect, test } from 'vitest';
import { appOrigin } from '../devserver/ports.ts';
import { screenshot, worldNow } from './support.ts';
import { homeScreen, logIn, lookUp, openHome, settled } from './homeSteps.ts';

describe('home', () => {
  test('logged out, then a member logs in: name and point total', async () => {
    const { page } = await openHome();
    await settled(page);
    await screenshot(page, 'home-logged-out');
    // The member is created on the backend for this test, so the name awaited below comes from the
    // returned record and not from a fixed account.
    const member = await logIn(page);
    await page.getByText(`${member.nm} 님`).waitFor();
    // The total is polled because it may arrive after the name. The pattern accepts digits with
    // grouping commas, so "포인트 12,300 P" passes and so does a total of 0, while a label without a
    // number does not.
    await expect.poll(() => page.locator('[data-point-total]').innerText()).toMatch(/포인트\s*[\d,]+\s*P/);
    expect(await page.getByPlaceholder('아이디를 입력하세요.').count()).toBe(0);
    await settled(page);
    await screenshot(page, 'home-logged-in');
  });

  test('the back key closes the charger view; twice within 2 seconds on the main view ends the app', async () => {
    const { page } = await openHome();
    await logIn(page);
    await lookUp(page, '1001');
    await page.locator('[data-view="charger"]').waitFor();
    await page.goBack();
    await page.locator('[data-view="main"]').waitFor();
    // The press that closed the charger view must not count as the first of the exit pair, so no
    // toast may be up at this point.
    expect(await page.getByText('다시 누르시면 앱이 종료됩니다.').count()).toBe(0);

    await page.goBack();
    await page.getByText('다시 누르시면 앱이 종료됩니다.').waitFor();
    // Waiting for the toast proves the first press was handled; this second one must then follow
    // within the 2 seconds.
    await page.goBack();
    await expect.poll(() => page.evaluate(() => document.documentElement.getAttribute('data-exit-status'))).toBe('0');
  });

  test('a press after the 2-second window shows the toast again instead of ending the app', async () => {
    const { page } = await openHome();
    // The page's clock from here on: the window's timer runs out when the test moves it.
    await page.clock.install({ time: worldNow() });
    const toast = page.getByText('다시 누르시면 앱이 종료됩니다.');
    await page.goBack();
    await toast.waitFor();
    await page.clock.fastForward(2100);
    await toast.waitFor({ state: 'detached' });
    await page.goBack();
    // The press is handled once its toast is back.
    await toast.waitFor();
    expect(await page.evaluate(() => document.documentElement.getAttribute('data-exit-status'))).toBeNull();
    expect(await homeScreen(page).count()).toBe(1);
  });

  test('with automatic login a reload keeps the member logged in; the password is in no box file', async () => {
    const { context, page } = await openHome();
    const member = await logIn(page);
    await page.reload();
    await page.locator('[data-account="member"]').waitFor();

    // The app's worker holds the box files while it runs: read them from another page once it is gone.
    await page.close();
    const reader = await context.newPage();
    // Browser storage belongs to the origin, so an image from the app's origin is enough to reach
    // the folder, and it starts no app code that would take the files again.
    await reader.goto(`${appOrigin}/images/mainBg.png`);
    const files = await reader.evaluate(async () => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      const texts: Record<string, string> = {};
      for await (const [name, entry] of folder as unknown as AsyncIterable<[string, FileSystemFileHandle]>) {
        // This decoding turns each byte into one character and never fails on binary content, so
        // ASCII text inside a box file stays searchable.
        texts[name] = new TextDecoder('latin1').decode(await (await entry.getFile()).arrayBuffer());
      }
      return texts;
    });
    expect(Object.keys(files)).toContain('authbox.box');
    // Finding the login ID shows that the search does see stored text, which gives the password's
    // absence below its meaning.
    expect(files['authbox.box']).toContain(member.lgnId);
    for (const [name, text] of Object.entries(files)) expect(text.includes(member.password), name).toBe(false);
  });
});
