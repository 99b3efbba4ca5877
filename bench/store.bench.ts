// Store benchmark: 10,000 stations with two chargers each: (a) single awaited puts, (b) one batch,
// (c) a cold open listing every value. In Chromium the box on OPFS through the app's worker against
// idb-keyval on IndexedDB, beside the raw reference (the same bytes through a sync access handle in
// a worker of its own) and the bare cost of a worker round trip; the cold openings each run in a
// new page with a new worker. In Node, the box on a disk folder beside raw file calls.
// Every figure is the median of several runs.
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { build } from 'vite';
import { NodeDocuments } from '../src/platform/documentsNode.ts';
import { chromiumArgs, findChromium } from '../scripts/findChromium.ts';
import { serveDist } from '../scripts/serveDist.ts';
import { median, ms } from './figures.ts';
import { boxOpenAndList, boxSinglePuts, encodedFrames, faster, recordCount, runs, time } from './storeBenchCases.ts';
import type { StoreBench } from './storePage/main.ts';

const load = () => loadavg().map((value) => value.toFixed(2)).join(' ');

/** Runs `run` `runs` times and gives the median of each figure it returns. */
async function medians<F extends Record<string, number>>(run: () => Promise<F>): Promise<F> {
  const all: F[] = [];
  for (let i = 0; i < runs; i++) all.push(await run());
  return Object.fromEntries(Object.keys(all[0]!).map((key) => [key, median(all.map((figures) => figures[key]!))])) as F;
}

async function inNode(): Promise<void> {
  const path = await mkdtemp(join(tmpdir(), 'store-bench-'));
  try {
    const folder = new NodeDocuments(path);
    await folder.prepare();
    const frames = encodedFrames();
    const figures = await medians(async () => {
      const box = await boxSinglePuts(folder, 'singles');
      await folder.remove('raw.bin');
      const file = await folder.open('raw.bin');
      let at = 0;
      const raw = await time(async () => {
        for (const frame of frames) {
          await file.write(frame, at);
          at += frame.length;
        }
      });
      await file.close();
      const open = await boxOpenAndList(folder, 'singles');
      const rawOpen = await time(async () => {
        const reopened = await folder.open('raw.bin');
        await reopened.readAll();
        await reopened.close();
      });
      return { box, raw, open, rawOpen };
    });
    console.log(`\nNode, disk folder (${recordCount} stations)`);
    console.log(`  (a) single puts, each awaited: box ${ms(figures.box)}, raw awaited writes ${ms(figures.raw)} (box/raw ${(figures.box / figures.raw).toFixed(2)}×)`);
    console.log(`  (c) open, list all values: box ${ms(figures.open)}, raw open and read ${ms(figures.rawOpen)} (box/raw ${(figures.open / figures.rawOpen).toFixed(2)}×)`);
  } finally {
    await rm(path, { recursive: true, force: true });
  }
}

/** One call of the bench page's `name` in a new page, which is closed afterwards. */
async function inNewPage<K extends keyof StoreBench>(context: BrowserContext, url: string, name: K): Promise<Awaited<ReturnType<StoreBench[K]>>> {
  const page = await context.newPage();
  try {
    page.on('pageerror', (error) => console.error(error));
    await page.goto(url);
    return (await page.evaluate((call) => (window as unknown as { bench: StoreBench }).bench[call]() as never, name)) as never;
  } finally {
    await page.close();
  }
}

async function inChromium(): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), 'store-bench-page-'));
  await build({ configFile: false, root: 'bench/storePage', logLevel: 'warn', worker: { format: 'es' }, build: { outDir, emptyOutDir: true, target: 'es2022' } });
  const server = await serveDist(0, outDir);
  const url = `http://localhost:${(server.address() as AddressInfo).port}/`;
  // A persistent profile: a fresh context would be off the record, with OPFS and IndexedDB held in memory.
  const profile = await mkdtemp(join(tmpdir(), 'store-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath: findChromium(), headless: true, args: chromiumArgs() });
  try {
    const puts = await medians(() => inNewPage(context, url, 'singlePuts'));
    const batch = await medians(() => inNewPage(context, url, 'oneBatch'));
    const cold = await medians(async () => ({
      box: await inNewPage(context, url, 'coldBox'),
      indexedDb: await inNewPage(context, url, 'coldIndexedDb'),
      raw: await inNewPage(context, url, 'coldRaw'),
    }));
    console.log(`\nChromium, OPFS (${recordCount} stations, medians of ${runs} runs)`);
    console.log('  ' + faster('(a) 10,000 single puts, each awaited', puts.box, puts.indexedDb, 'idb-keyval set', 5));
    console.log(
      `      raw: a sync access handle loop over the same bytes in a worker ${ms(puts.raw)}; ` +
        `10,000 bare worker round trips ${ms(puts.roundTrips)} (${((puts.roundTrips / recordCount) * 1000).toFixed(0)} µs each)`,
    );
    const perPut = (puts.box / recordCount) * 1000;
    const perRoundTrip = (puts.roundTrips / recordCount) * 1000;
    console.log(
      `      split: one awaited put ${perPut.toFixed(0)} µs = a bare round trip ${perRoundTrip.toFixed(0)} µs + ${(perPut - perRoundTrip).toFixed(0)} µs ` +
        `of encoding, the worker's write (${((puts.raw / recordCount) * 1000).toFixed(0)} µs in the raw loop) and the box's bookkeeping`,
    );
    console.log(`      the same frames, each an awaited write through the app's documents worker without the box: ${((puts.writes / recordCount) * 1000).toFixed(0)} µs each`);
    console.log('  ' + faster('(b) one batch', batch.box, batch.indexedDb, 'idb-keyval setMany', 3));
    console.log('  ' + faster('(c) cold open and list all, in a new page', cold.box, cold.indexedDb, 'idb-keyval values', 3));
    console.log(`      raw: a new worker opening the same file, reading it whole and handing it over ${ms(cold.raw)}`);
  } finally {
    await context.close();
    server.close();
    await rm(outDir, { recursive: true, force: true });
    await rm(profile, { recursive: true, force: true });
  }
}

console.log(`load average (1, 5, 15 min) at the start: ${load()}`);
await inNode();
await inChromium();
console.log(`\nload average at the end: ${load()}`);
