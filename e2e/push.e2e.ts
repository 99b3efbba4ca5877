// The browser push port against the stand-in relay, on a small test page of its own: the page
// is built here in memory (it never lands in dist/) and served on the app's origin by routing.
import { describe, expect, test } from 'vitest';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { appOrigin } from '../devserver/ports.ts';
import { Control } from '../devserver/control.ts';
import type { PushMessage } from '../src/platform/push.ts';
import { newPhone } from './support.ts';
import { inMemoryBuild, serveOnAppOrigin } from './harness/testEntry.ts';

/**
 * Gives absolute paths, since the page script is a module without a folder of its own from which
 * relative imports could be resolved.
 */
const src = (path: string) => fileURLToPath(new URL(`../src/${path}`, import.meta.url));

// Runs the push registration as the app's start-up does and keeps what arrives on the window.
const pageScript = `
import { platform } from ${JSON.stringify(src('platform/index.ts'))};
import { config } from ${JSON.stringify(src('config.ts'))};
const push = platform.push;
const page = { foreground: [], opened: [], initial: () => push.getInitialMessage() };
window.pushPage = page;
const { apiKey, appId, senderId, projectId, storageBucket } = config.push;
await push.initialize({ apiKey, appId, senderId, projectId, storageBucket });
push.onForegroundMessage((message) => page.foreground.push(message));
push.onMessageOpened((message) => page.opened.push(message));
await push.requestPermission();
page.token = await push.getToken();
`;

/**
 * The closing slash matters: "page.js" in the HTML resolves to /__push-test/page.js, whereas
 * without the slash it would become /page.js.
 */
const pagePath = '/__push-test/';
/**
 * The script has top-level awaits, which need the 'es' output format. The fixed entry name has to
 * stay equal to the src in pageHtml.
 */
const pageFiles = inMemoryBuild({
  plugins: [
    {
      name: 'push-test-page',
      // The '\0' prefix is Rollup's convention for virtual modules and keeps other plugins from
      // treating the id as a file. For any other id both hooks return undefined, which leaves it
      // to the next resolver or loader.
      resolveId: (id) => (id === 'push-test-page' ? '\0push-test-page' : undefined),
      load: (id) => (id === '\0push-test-page' ? pageScript : undefined),
    },
  ],
  build: { rollupOptions: { input: 'push-test-page', output: { format: 'es', entryFileNames: 'page.js' } } },
});
const pageHtml = '<!doctype html><script type="module" src="page.js"></script>';

declare global {
  interface Window {
    pushPage?: {
      /**
       * Optional because the script publishes pushPage before its first await and sets the token
       * last.
       */
      token?: string;
      foreground: PushMessage[];
      opened: PushMessage[];
      initial(): Promise<PushMessage | undefined>;
    };
  }
}

async function openPushPage(): Promise<Page> {
  const { context, page } = await newPhone();
  // Routing has to be in place before goto, or the first request would miss the built files.
  await serveOnAppOrigin(context, pagePath, new Map([...(await pageFiles()), ['index.html', pageHtml]]));
  await page.goto(`${appOrigin}${pagePath}`);
  return page;
}

function tokenOf(page: Page): Promise<string> {
  // Waits until the token is truthy. By then both message listeners are registered and the
  // permission request has settled, so a test may push as soon as it holds the token.
  return page.waitForFunction(() => window.pushPage?.token).then((handle) => handle.jsonValue() as Promise<string>);
}

const control = new Control();

describe('push messaging through the relay', () => {
  test('registers, hears foreground and opened messages, and keeps its token over a reload', async () => {
    const page = await openPushPage();
    const token = await tokenOf(page);
    expect(await control.pushTokens()).toContain(token);

    await control.push({ token, kind: 'foreground', notification: { title: '새 알림', body: '충전이 끝났습니다.' }, data: { action: 'alarm' } });
    await control.push({ token, kind: 'opened', data: { action: 'alarm' } });
    await page.waitForFunction(() => window.pushPage!.foreground.length === 1 && window.pushPage!.opened.length === 1);
    // toMatchObject leaves the token and other extra fields of the page object out of the
    // comparison.
    expect(await page.evaluate(() => window.pushPage)).toMatchObject({
      foreground: [{ data: { action: 'alarm' }, notification: { title: '새 알림', body: '충전이 끝났습니다.' } }],
      opened: [{ data: { action: 'alarm' } }],
    });

    // A reload runs the script again with empty arrays, so the length of 1 awaited below counts
    // only the 'other' message, and a repeat of the earlier one would fail the comparison.
    await page.reload();
    expect(await tokenOf(page)).toBe(token);
    await control.push({ token, kind: 'foreground', data: { action: 'other' } });
    await page.waitForFunction(() => window.pushPage!.foreground.length === 1);
    expect(await page.evaluate(() => window.pushPage!.foreground)).toEqual([{ data: { action: 'other' } }]);
  });

  test('reads the message that launched the app once', async () => {
    const page = await openPushPage();
    const token = await tokenOf(page);
    // Nothing has been pushed yet. This early call also shows that an empty result isn't kept, as
    // the next call has to find the message sent in between.
    expect(await page.evaluate(() => window.pushPage!.initial())).toBeUndefined();
    await control.push({ token, kind: 'initial', notification: { title: '알림' }, data: { action: 'alarm' } });
    expect(await page.evaluate(() => window.pushPage!.initial())).toEqual({
      data: { action: 'alarm' },
      notification: { title: '알림' },
    });
    // The call above used the message up, so a second read on the same page gets undefined.
    expect(await page.evaluate(() => window.pushPage!.initial())).toBeUndefined();
  });
});
