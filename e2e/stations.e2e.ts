// Station search, detail, favourites and the map filter in Chromium against the stand-in backend.
// The screens run in a test-only entry (e2e/stationsEntry) with the app's store and route table,
// served under /__stations/ on the app's origin.
import { build, type Rollup } from 'vite';
import preact from '@preact/preset-vite';
import { readFile } from 'node:fs/promises';
import { extname, resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appOrigin } from '../devserver/ports.ts';
import { newPhone, screenshot as saveScreenshot } from './support.ts';

const base = '/__stations/';
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};

let built: Promise<Map<string, string | Uint8Array>> | undefined;

function buildEntry(): Promise<Map<string, string | Uint8Array>> {
  built ??= build({
    configFile: false,
    root: resolve('e2e/stationsEntry'),
    base,
    publicDir: false,
    plugins: [preact()],
    logLevel: 'warn',
    build: { write: false, target: 'es2022' },
  }).then((output) => {
    const outputs = (Array.isArray(output) ? output : [output]) as Rollup.RollupOutput[];
    return new Map(outputs.flatMap((result) => result.output).map((file) => [file.fileName, file.type === 'chunk' ? file.code : file.source]));
  });
  return built;
}

/** A fresh phone showing the entry; `page.reload()` keeps its store. */
async function openEntry(): Promise<Page> {
  const files = await buildEntry();
  const { context, page } = await newPhone();
  await context.grantPermissions(['local-network-access'], { origin: appOrigin });
  await page.route(`${appOrigin}${base}**`, async (route) => {
    const path = new URL(route.request().url()).pathname.slice(base.length) || 'index.html';
    const body = files.get(path) ?? (await readFile(resolve('assets', path)).catch(() => undefined));
    if (body === undefined) return route.fulfill({ status: 404 });
    await route.fulfill({ status: 200, contentType: types[extname(path)] ?? 'application/octet-stream', body: Buffer.from(body) });
  });
  await page.goto(`${appOrigin}${base}`);
  await entryReady(page);
  return page;
}

async function entryReady(page: Page): Promise<void> {
  await page.waitForFunction(() => window.stationsEntry !== undefined);
  await page.evaluate(() => document.fonts.ready);
}

/** A screenshot once the fonts of the weights now in use have loaded. */
async function screenshot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await saveScreenshot(page, name);
}

const goTo = (page: Page, name: string) => page.evaluate((route) => void window.stationsEntry.navigation.goTo(route), name);
const topRoute = (page: Page) => page.evaluate(() => window.stationsEntry.routeNames().at(-1));

/** Opens the map and waits until its page has loaded and its app-bar controls answer. */
async function openMap(page: Page): Promise<void> {
  await goTo(page, '/map');
  await page.locator('[data-map-controls="enabled"]').waitFor({ timeout: 20000 });
  await expect.poll(() => page.locator('[role="progressbar"]').count()).toBe(0);
}

const gangnam = '볼테인 강남역 충전소';

describe('stations', () => {
  test('search finds a station by its Korean name; its detail star makes a favourite that survives a reload', async () => {
    const page = await openEntry();
    await openMap(page);
    const field = page.locator('[data-map-controls] input');
    await field.fill('강남역');
    await field.press('Enter');
    await page.locator('[data-screen="search"]').waitFor();
    const result = page.locator('[data-screen="search"]').getByText(gangnam);
    await result.waitFor();
    await screenshot(page, 'stations-search');

    // The pick moves the map there; the station's marker lies at the centre.
    await result.click();
    await expect.poll(() => topRoute(page)).toBe('/map');
    await page.waitForTimeout(800);
    const map = (await page.locator('iframe').boundingBox())!;
    await page.mouse.click(map.x + map.width / 2, map.y + map.height / 2);
    await page.locator('[data-station-sheet]').getByText(gangnam).click();
    const detail = page.locator('[data-screen="stationDetail"]');
    await detail.getByText('충전기 정보').waitFor();
    await detail.getByText('충전기 번호 1008').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'stations-detail');

    await detail.locator('[data-favorite="off"]').click();
    await detail.locator('[data-favorite="on"]').waitFor();
    expect(await page.evaluate(() => window.stationsEntry.favoriteKeys())).toEqual(['QX000001']);

    await goTo(page, '/favorite');
    const favorites = page.locator('[data-screen="favorite"]');
    await favorites.getByText(gangnam).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'stations-favorites');

    await page.reload();
    await entryReady(page);
    await goTo(page, '/favorite');
    await page.locator('[data-screen="favorite"]').getByText(gangnam).waitFor();
  });

  test('the filter chosen on the filter screen is kept in "filterBox" across a reload', async () => {
    const page = await openEntry();
    await openMap(page);
    await page.getByRole('button', { name: '검색 필터' }).click();
    const filter = page.locator('[data-screen="filterSetting"]');
    await filter.getByText('서비스 기관').waitFor();
    await filter.locator('[data-plug="완속"]').click();
    await filter.locator('[data-plug="완속"][aria-pressed="false"]').waitFor();
    await filter.locator('[data-available-only]').click();
    await filter.locator('[data-available-only="on"]').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'stations-filter');
    await filter.getByText('필터 설정 완료').click();
    await expect.poll(() => topRoute(page)).toBe('/map');

    const chosen = { companyCode: ['QX'], plugTypes: ['DC콤보', 'DC차데모', 'AC3상'], isAvail: true };
    expect(await page.evaluate(() => window.stationsEntry.storedFilter())).toEqual(chosen);
    await page.reload();
    await entryReady(page);
    expect(await page.evaluate(() => window.stationsEntry.storedFilter())).toEqual(chosen);
  });
});
