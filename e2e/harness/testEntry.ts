// Test-only pages built by Vite in memory (never written to dist/ or anywhere else) and served to
// the browser: on the app's origin by routing, or from a loopback port of their own.
import { build, type InlineConfig, type Plugin, type Rolldown } from 'vite';
import preact from '@preact/preset-vite';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve, sep } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { appOrigin } from '../../devserver/ports.ts';
import { fontSlices } from '../../scripts/fontSlices.ts';
import { contentTypeOf, serveDist } from '../../scripts/serveDist.ts';

/** The built files by their path below the page's base ("index.html", "assets/main-x.js"). */
export type BuiltFiles = ReadonlyMap<string, string | Uint8Array>;

/** A build made on first use and kept for the rest of the test file. */
export function inMemoryBuild(config: InlineConfig): () => Promise<BuiltFiles> {
  let built: Promise<BuiltFiles> | undefined;
  return () =>
    (built ??= build({
      configFile: false,
      logLevel: 'warn',
      publicDir: false,
      ...config,
      build: { target: 'es2022', ...config.build, write: false },
    }).then((output) => {
      const results = (Array.isArray(output) ? output : [output]) as Rolldown.RolldownOutput[];
      return new Map(results.flatMap((result) => result.output).map((file) => [file.fileName, file.type === 'chunk' ? file.code : file.source]));
    }));
}

/** The Preact page whose index.html is in `root`, built for `base`. */
export function preactEntry(root: string, base = '/'): () => Promise<BuiltFiles> {
  return inMemoryBuild({ root: resolve(root), base, plugins: [preact(), fontSlices({ preload: [] })] });
}

const assetsDir = resolve('assets');

/** A built file, else an app asset (icons, images, fonts) at the same path. */
async function fileAt(files: BuiltFiles, path: string): Promise<string | Uint8Array | undefined> {
  const built = files.get(path || 'index.html');
  if (built !== undefined) return built;
  const asset = resolve(assetsDir, path);
  return asset.startsWith(assetsDir + sep) ? readFile(asset).catch(() => undefined) : undefined;
}

/**
 * Serves the files under `base` on the app's origin in this context, so the page shares the app's
 * own pages and storage. A routed answer counts as a public address to Chromium: the context is
 * allowed to reach the loopback stand-ins.
 */
export async function serveOnAppOrigin(context: BrowserContext, base: string, files: BuiltFiles): Promise<void> {
  await context.grantPermissions(['local-network-access'], { origin: appOrigin });
  await context.route(`${appOrigin}${base}**`, async (route) => {
    const path = new URL(route.request().url()).pathname.slice(base.length);
    const body = await fileAt(files, path);
    if (body === undefined) return route.fulfill({ status: 404 });
    await route.fulfill({ status: 200, contentType: contentTypeOf(path || 'index.html'), body: Buffer.from(body) });
  });
}

export interface LoopbackSite {
  origin: string;
  close(): void;
}

/** Serves the files (built for base "/") on a free loopback port of their own. */
export async function serveOnLoopback(files: BuiltFiles): Promise<LoopbackSite> {
  const server: Server = createServer((request, response) => void (async () => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname).slice(1);
    const body = await fileAt(files, path);
    if (body === undefined) return void response.writeHead(404).end();
    response.writeHead(200, { 'content-type': contentTypeOf(path || 'index.html') }).end(body);
  })());
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    origin: `http://localhost:${(server.address() as AddressInfo).port}`,
    close: () => {
      server.closeAllConnections();
      server.close();
    },
  };
}

/**
 * The app built with one more plugin (a test hook in its entry), once for the calling test file,
 * and served from a free loopback port. The function it gives makes a page load that build's
 * document and bundle in place of the app's, on the app's origin; everything else (pages, the
 * loopback posts, the stand-ins) stays the app's.
 */
export function appBuildWith(plugin: Plugin): (page: Page) => Promise<void> {
  let served: Promise<{ base: string; close(): void }> | undefined;
  const serve = () =>
    (served ??= (async () => {
      const outDir = mkdtempSync(join(tmpdir(), `voltane-e2e-${plugin.name}-`));
      await build({ configFile: 'vite.config.ts', logLevel: 'warn', plugins: [plugin], build: { outDir, emptyOutDir: true } });
      const server = await serveDist(0, outDir);
      return { base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, close: () => server.close() };
    })());
  beforeAll(() => serve().then(() => undefined), 180_000);
  afterAll(async () => (await served)?.close());
  return async (page) => {
    const { base } = await serve();
    // A fulfilled answer counts as a public address to Chromium: the page may still reach the stand-ins.
    await page.context().grantPermissions(['local-network-access'], { origin: appOrigin });
    await page.route(
      (url) => url.origin === appOrigin && (url.pathname === '/' || url.pathname.startsWith('/assets/')),
      // Fulfilled in place, so the answer (and its policy's 'self') belongs to the app's origin.
      async (route) => route.fulfill({ response: await route.fetch({ url: base + new URL(route.request().url()).pathname }) }),
    );
  };
}
