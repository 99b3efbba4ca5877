// The station map in Chromium against the stand-in backend: opened by its route, markers from
// the stand-in's stations, a marker tap shows the station sheet. The map runs in a test-only
// entry (e2e/mapEntry) with the app's store and route table, served under /__map/ on the app's origin.
import { build, type Rollup } from 'vite';
import preact from '@preact/preset-vite';
import { readFile } from 'node:fs/promises';
import { extname, resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { Control } from '../devserver/control.ts';
import { appOrigin, ports } from '../devserver/ports.ts';
import { newPhone, screenshot } from './support.ts';

const base = '/__map/';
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
    root: resolve('e2e/mapEntry'),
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

async function openEntry(): Promise<Page> {
  const files = await buildEntry();
  const { context, page } = await newPhone();
  // A page answered by the test (not by the loopback address) must be allowed to reach the stand-ins.
  await context.grantPermissions(['local-network-access'], { origin: appOrigin });
  await page.route(`${appOrigin}${base}**`, async (route) => {
    const path = new URL(route.request().url()).pathname.slice(base.length) || 'index.html';
    const body = files.get(path) ?? (await readFile(resolve('assets', path)).catch(() => undefined));
    if (body === undefined) return route.fulfill({ status: 404 });
    await route.fulfill({ status: 200, contentType: types[extname(path)] ?? 'application/octet-stream', body: Buffer.from(body) });
  });
  await page.goto(`${appOrigin}${base}`);
  await page.waitForFunction(() => window.mapEntry !== undefined);
  return page;
}

const control = new Control();
const stationLoads = async () => (await control.received('main')).filter((entry) => entry.path === '/api/v1/map');

/** The map page's frame, once it has a map. */
async function mapFrame(page: Page): Promise<Frame> {
  await expect.poll(() => page.frames().some((frame) => frame.url().endsWith('/html/map.html'))).toBe(true);
  const frame = page.frames().find((candidate) => candidate.url().endsWith('/html/map.html'))!;
  await frame.waitForFunction(() => typeof (window as unknown as { displayMarker?: unknown }).displayMarker === 'function');
  return frame;
}

describe('station map', () => {
  test('opens from "/map", draws the stand-in stations and shows the station sheet for a tapped marker', async () => {
    const page = await openEntry();
    const loadsBefore = (await stationLoads()).length;
    await page.evaluate(() => void window.mapEntry.navigation.goTo('/map'));
    const frame = await mapFrame(page);

    // The first centre report after initMap loads the stations around the default position.
    const atDefault = async () =>
      (await stationLoads()).slice(loadsBefore).some(({ query }) => query.lat === '37.5474433' && query.lng === '126.8723892');
    await expect.poll(atDefault, { timeout: 15000 }).toBe(true);
    await expect.poll(() => page.locator('[role="progressbar"]').count()).toBe(0);
    await page.waitForTimeout(500);
    await screenshot(page, 'map-opened');

    // A search pick moves the map to 볼테인 강남역 충전소; the app answers with a reload of the markers.
    const found = (await (await fetch(`http://127.0.0.1:${ports.main}/api/v1/map/show/QX000001`)).json()) as { data: { lat: string; lng: string } };
    const calls = await frame.evaluate(
      ({ lat, lng }) => {
        const page = window as unknown as Record<string, (...args: unknown[]) => unknown> & { seen: string[] };
        page.seen = [];
        for (const name of ['deleteMarkers', 'displayMarker', 'clickMarker']) {
          const original = page[name];
          page[name] = (...args: unknown[]) => {
            page.seen.push(`${name}:${String(args[0] ?? '')}`);
            return original(...args);
          };
        }
        page.searchStation(Number(lat), Number(lng), 'QX000001');
        return new Promise<string[]>((done) => {
          const wait = () => (page.seen.some((call) => call.startsWith('clickMarker')) ? done(page.seen) : setTimeout(wait, 50));
          wait();
        });
      },
      found.data,
    );
    expect(calls[0]).toBe('deleteMarkers:');
    expect(calls).toContain('displayMarker:QX000001');
    expect(calls.at(-1)).toBe('clickMarker:QX000001');
    await page.waitForTimeout(300);

    // The chosen station lies at the centre of the map.
    const box = (await page.locator('iframe').boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.getByText('볼테인 강남역 충전소').waitFor();
    await page.getByText('서울특별시 강남구 테헤란로 152').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'map-station-sheet');
    const sheet = (await page.locator('[data-station-sheet]').boundingBox())!;
    expect(sheet.height).toBeCloseTo(812 * 0.3, 0);
  });
});
