// Builds the test-only navigation showcase in memory and serves it under /__nav/ on the app's
// origin (so the app's own pages, such as the address search, are same-origin with it).
import { build, type Rollup } from 'vite';
import preact from '@preact/preset-vite';
import { readFile } from 'node:fs/promises';
import { extname, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { appOrigin } from '../devserver/ports.ts';
import { newPhone } from './support.ts';

const base = '/__nav/';
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

let files: Promise<Map<string, string | Uint8Array>> | undefined;

function buildShowcase(): Promise<Map<string, string | Uint8Array>> {
  files ??= build({
    configFile: false,
    root: resolve('e2e/navigationShowcase'),
    base,
    publicDir: false,
    plugins: [preact()],
    logLevel: 'warn',
    build: { write: false, target: 'es2022' },
  }).then((output) => {
    const outputs = (Array.isArray(output) ? output : [output]) as Rollup.RollupOutput[];
    return new Map(
      outputs.flatMap((result) => result.output).map((file) => [file.fileName, file.type === 'chunk' ? file.code : file.source]),
    );
  });
  return files;
}

/** A fresh phone showing the showcase; its other files (icons) come from the assets folder. */
export async function openShowcase(): Promise<Page> {
  const built = await buildShowcase();
  const { page } = await newPhone();
  await page.route(`${appOrigin}${base}**`, async (route) => {
    const path = new URL(route.request().url()).pathname.slice(base.length) || 'index.html';
    const body = built.get(path) ?? (await readFile(resolve('assets', path)).catch(() => undefined));
    if (body === undefined) return route.fulfill({ status: 404 });
    await route.fulfill({ status: 200, contentType: types[extname(path)] ?? 'application/octet-stream', body: Buffer.from(body) });
  });
  await page.goto(`${appOrigin}${base}`);
  await page.waitForFunction(() => window.showcase !== undefined);
  await page.evaluate(() => document.fonts.ready);
  return page;
}
