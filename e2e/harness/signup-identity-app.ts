// Test-only build of the app for the identity and terms browser test: the routes
// "/principalCertification" and "/stipulation" are wired to their screens (until the route table
// does it). The build is served on a free loopback port; the page's document and bundle come from
// there, everything else (pages, the loopback posts) from the app's origin.
import { build, type Plugin } from 'vite';
import { mkdtempSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import type { Page } from 'playwright-core';
import { appOrigin } from '../../devserver/ports.ts';
import { serveDist } from '../../scripts/serveDist.ts';

const wiring: [placeholder: string, wired: string][] = [
  [
    "entry('/principalCertification', noTransition)",
    "entry('/principalCertification', noTransition, () => import('./screens/signUp/principalCertificationScreen.tsx').then((m) => e2eH(m.PrincipalCertificationScreen, {})))",
  ],
  ["entry('/stipulation', slide)", "entry('/stipulation', slide, () => import('./screens/stipulation/stipulationScreen.tsx').then((m) => e2eH(m.StipulationScreen, {})))"],
];

const testRouteTable: Plugin = {
  name: 'signup-identity-test-route-table',
  enforce: 'pre',
  transform(code, id) {
    if (!id.endsWith('/src/pages.ts')) return undefined;
    const wired = wiring.reduce((table, [placeholder, screen]) => table.replace(placeholder, screen), code);
    return `import { h as e2eH } from 'preact';\n${wired}\nimport { navigation as e2eNavigation } from './navigation/navigator.ts';\n(window as unknown as { e2eSignUpNavigation: unknown }).e2eSignUpNavigation = e2eNavigation;\n`;
  },
};

let served: Promise<{ base: string; close(): void }> | undefined;

function serveTestBuild() {
  served ??= (async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'voltane-e2e-signup-identity-'));
    await build({ configFile: 'vite.config.ts', logLevel: 'warn', plugins: [testRouteTable], build: { outDir, emptyOutDir: true } });
    const server = await serveDist(0, outDir);
    return { base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, close: () => server.close() };
  })();
  return served;
}

beforeAll(() => serveTestBuild().then(() => undefined), 180_000);
afterAll(async () => (await served)?.close());

/** Makes this page load the test build's document and bundle in place of the app's. */
export async function serveTestApp(page: Page): Promise<void> {
  const { base } = await serveTestBuild();
  // A fulfilled answer counts as a public address to Chromium: the page may still reach the stand-ins.
  await page.context().grantPermissions(['local-network-access'], { origin: appOrigin });
  await page.route(
    (url) => url.origin === appOrigin && (url.pathname === '/' || url.pathname.startsWith('/assets/')),
    // Fulfilled in place, so the answer (and its policy's 'self') belongs to the app's origin.
    async (route) => route.fulfill({ response: await route.fetch({ url: base + new URL(route.request().url()).pathname }) }),
  );
}

declare global {
  interface Window {
    e2eSignUpNavigation: { goTo(name: string, options?: { arguments?: unknown }): Promise<unknown> };
  }
}
