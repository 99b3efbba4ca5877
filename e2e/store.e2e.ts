/*
 * Checks what the app's box files hold on the browser's origin private file system. The first test
 * drives a small store page served on loopback, through window.storeTest; the other two run the
 * real app and open authbox.box directly from the page. Each test gets a fresh phone, so no files
 * carry over between them. Within a test the order matters: data is first shown to be in the file,
 * and only then is its absence or recovery checked.
 */
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { StoreTest } from './harness/storePage/main.ts';
import { appOrigin } from '../devserver/ports.ts';
import { ByteWriter } from '../src/store/bytes.ts';
import { writeFrame } from '../src/store/frames.ts';
import { AdapterRegistry } from '../src/store/typeAdapter.ts';
import { TypedValues } from '../src/store/typedValue.ts';
import { homeScreen, logIn, openFromMenu, openHome } from './homeSteps.ts';
import { newPhone, screenshot } from './support.ts';
import { inMemoryBuild, serveOnLoopback, type LoopbackSite } from './harness/testEntry.ts';

// The page's store worker needs a real HTTP answer of its own, hence a loopback port.
const storePage = inMemoryBuild({ root: resolve('e2e/harness/storePage'), worker: { format: 'es' } });
/**
 * Stays undefined if the build or the server fails in beforeAll, which is why afterAll closes it
 * with an optional call.
 */
let site: LoopbackSite;

beforeAll(async () => {
  site = await serveOnLoopback(await storePage());
});

afterAll(() => site?.close());

declare global {
  interface Window {
    storeTest: StoreTest;
  }
}

describe('the store in the browser', () => {
  test('boxes on the private file system survive a reload; the password stays out of every box file', async () => {
    const { page } = await newPhone();
    const password = 'e2e-비밀-pw';
    await page.goto(`${site.origin}/`);
    // The function runs inside the page and cannot see this test's variables, so the password goes
    // in as an argument.
    await page.evaluate(async (pw) => {
      await window.storeTest.start();
      await window.storeTest.saveLogin(pw);
    }, password);

    // A reload ends the page without closing its boxes, as when the app is killed.
    await page.reload();
    // The reload wiped the page's memory, so the store has to be started again, and what read()
    // returns must come from storage.
    await page.evaluate(() => window.storeTest.start());
    expect(await page.evaluate(() => window.storeTest.read())).toEqual({
      password,
      accessToken: 'access-token',
      favorites: ['QX00000001'],
    });

    const files = await page.evaluate(() => window.storeTest.documentsFiles());
    // The keys are sorted because the listing order is not fixed. The match is exact: a missing
    // box file fails, and so does an extra one.
    expect(Object.keys(files).sort()).toEqual(
      ['alarmbox', 'appinfobox', 'authbox', 'favoritebox', 'filterbox', 'pointbox', 'remotemessagebox'].map((name) => `${name}.box`),
    );
    const contents = Object.entries(files).map(([name, hex]) => [name, Buffer.from(hex, 'hex')] as const);
    // Finding the token as plain bytes shows that this search works on the file, which gives the
    // password's absence below its meaning.
    expect(contents.find(([name]) => name === 'authbox.box')![1].includes('access-token')).toBe(true);
    // Buffer.includes looks for the UTF-8 bytes of the string; the file name is passed along so
    // that a failure tells which box held it.
    for (const [name, bytes] of contents) expect(bytes.includes(password), name).toBe(false);
    expect(await page.evaluate(() => window.storeTest.localStorageText())).not.toContain(password);
  });

  test('logging out through the menu leaves no token, name, phone or card number in authbox.box', async () => {
    const { page } = await openHome();
    // The wait is set up before the login and awaited after it; started later, it could miss the
    // response.
    const answer = page.waitForResponse((response) => response.url().endsWith('/api/v1/auth/getToken'));
    const member = await logIn(page);
    const { accessToken, refreshToken } = (await (await answer).json()).data as { accessToken: string; refreshToken: string };
    // Opens the file anew on each call, so polling sees later writes. Bytes that are not valid
    // UTF-8 turn into replacement characters, while stored UTF-8 text stays searchable.
    const authFile = () =>
      page.evaluate(async () => {
        const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
        return (await (await documents.getFileHandle('authbox.box')).getFile()).text();
      });
    const secrets = [accessToken, refreshToken, member.lgnId, member.nm, member.phone, member.cardNo!];
    // The write may land after the login screen has moved on, hence the poll. The loop then proves
    // that every secret was there before the logout.
    await expect.poll(authFile).toContain(refreshToken);
    for (const secret of secrets) expect(await authFile()).toContain(secret);

    await openFromMenu(page, '로그아웃');
    await page.getByRole('dialog').getByRole('button', { name: '확인', exact: true }).click();
    await page.locator('[data-screen="navMenu"]').getByRole('button', { name: '로그아웃' }).waitFor({ state: 'detached' });
    await expect.poll(authFile).not.toContain(refreshToken);
    const after = await authFile();
    for (const secret of secrets) expect(after).not.toContain(secret);
  });

  test('a text under "currentUser" does not stop the app: it starts logged out and keeps the file aside', async () => {
    const { page } = await openHome();
    const writer = new ByteWriter();
    // The app's own writer builds the frame, so the file is well formed and only the value has the
    // wrong type: a string where a login is expected.
    writeFrame(writer, new TypedValues(new AdapterRegistry()), 'currentUser', { deleted: false, value: 'not a login' });
    // A page of the app's origin without the app, so that no worker holds the box files.
    await page.goto(`${appOrigin}/html/map.html`);
    await page.evaluate(async (bytes) => {
      const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      // A writable starts empty and replaces the file only on close(), so the earlier contents go
      // and an unclosed stream would change nothing.
      const writable = await (await documents.getFileHandle('authbox.box')).createWritable();
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    }, [...writer.toBytes()]);

    await page.goto(appOrigin);
    await homeScreen(page).waitFor();
    await page.getByPlaceholder('아이디를 입력하세요.').waitFor();
    await screenshot(page, 'store-damaged-login-start');
    const names = await page.evaluate(async () => {
      const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      const found: string[] = [];
      // The cast only tells the type checker about the async keys() iterator of the directory
      // handle.
      for await (const name of (documents as unknown as { keys(): AsyncIterable<string> }).keys()) found.push(name);
      return found;
    });
    expect(names).toContain('authbox.box.damaged');
  });
});
