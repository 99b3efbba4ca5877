// Test-only build of the app for the payment-card browser test: the route "/paycard" is wired to
// its screen (until the route table does it) and the navigation is reachable from the test. The
// build is served on a free loopback port; the page's document and bundle are fetched from there
// (a real loopback answer, so the page may still reach the stand-ins), everything else from the app.
import { build, type Plugin } from 'vite';
import { mkdtempSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import type { Page } from 'playwright-core';
import { appOrigin } from '../devserver/ports.ts';
import { serveDist } from '../scripts/serveDist.ts';

const placeholderEntry = "entry('/paycard', slide)";
const screenEntry = "entry('/paycard', slide, () => import('./screens/paycard/paycardScreen.tsx').then((m) => e2eH(m.PaycardScreen, {})))";

const testRouteTable: Plugin = {
  name: 'paycard-test-route-table',
  enforce: 'pre',
  transform(code, id) {
    if (!id.endsWith('/src/pages.ts') || code.includes('e2eNavigation')) return undefined;
    const wired = code.includes(placeholderEntry) ? `import { h as e2eH } from 'preact';\n${code.replace(placeholderEntry, screenEntry)}` : code;
    return `${wired}\nimport { navigation as e2eNavigation } from './navigation/navigator.ts';\n(window as unknown as { e2eNavigation: unknown }).e2eNavigation = e2eNavigation;\n`;
  },
};

let served: Promise<{ base: string; close(): void }> | undefined;

function serveTestBuild() {
  served ??= (async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'voltane-e2e-paycard-'));
    await build({ configFile: 'vite.config.ts', logLevel: 'warn', plugins: [testRouteTable], build: { outDir, emptyOutDir: true } });
    const server = await serveDist(0, outDir);
    return { base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, close: () => server.close() };
  })();
  return served;
}

// The build takes longer than a test may; it is made once per file, before the tests.
beforeAll(() => serveTestBuild().then(() => undefined), 180_000);
afterAll(async () => (await served)?.close());

/** Makes this page load the test build's document and bundle in place of the app's. */
export async function serveTestApp(page: Page): Promise<void> {
  const { base } = await serveTestBuild();
  await page.route(
    (url) => url.origin === appOrigin && (url.pathname === '/' || url.pathname.startsWith('/assets/')),
    (route) => route.continue({ url: base + new URL(route.request().url()).pathname }),
  );
}

declare global {
  interface Window {
    e2eNavigation: { goTo(name: string): Promise<unknown> };
  }
}
