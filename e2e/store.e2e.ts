import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { StoreTest } from './storePage/main.ts';
import { newPhone } from './support.ts';
import { inMemoryBuild, serveOnLoopback, type LoopbackSite } from './testEntry.ts';

// The page's store worker needs a real HTTP answer of its own, hence a loopback port.
const storePage = inMemoryBuild({ root: resolve('e2e/storePage'), worker: { format: 'es' } });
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
    await page.evaluate(async (pw) => {
      await window.storeTest.start();
      await window.storeTest.saveLogin(pw);
    }, password);

    // A reload ends the page without closing its boxes, as when the app is killed.
    await page.reload();
    await page.evaluate(() => window.storeTest.start());
    expect(await page.evaluate(() => window.storeTest.read())).toEqual({
      password,
      accessToken: 'access-token',
      favorites: ['QX00000001'],
    });

    const files = await page.evaluate(() => window.storeTest.documentsFiles());
    expect(Object.keys(files).sort()).toEqual(
      ['alarmbox', 'appinfobox', 'authbox', 'favoritebox', 'filterbox', 'pointbox', 'remotemessagebox'].map((name) => `${name}.box`),
    );
    const contents = Object.entries(files).map(([name, hex]) => [name, Buffer.from(hex, 'hex')] as const);
    expect(contents.find(([name]) => name === 'authbox.box')![1].includes('access-token')).toBe(true);
    for (const [name, bytes] of contents) expect(bytes.includes(password), name).toBe(false);
    expect(await page.evaluate(() => window.storeTest.localStorageText())).not.toContain(password);
  });
});
