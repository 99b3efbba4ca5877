// Store benchmark: 10,000 stations with two chargers each, (a) single awaited puts, (b) one batch,
// (c) a cold open listing every value; in Chromium against IndexedDB (idb-keyval) and raw OPFS
// through the same access handles, and in Node on a disk folder against raw file access.
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { NodeDocumentsFolder } from '../src/platform/documentsNode.ts';
import { chromiumArgs, findChromium } from '../scripts/findChromium.ts';
import { serveDist } from '../scripts/serveDist.ts';
import { measureBoxes, measureRaw, recordCount, type Figures } from './storeBenchCases.ts';
import type { RunBench } from './storePage/main.ts';

const ms = (value: number) => `${value.toFixed(1)} ms`;
const ratio = (slower: number, faster: number) => `${(slower / faster).toFixed(2)}×`;

function report(title: string, box: Figures, raw: Pick<Figures, 'singlePuts' | 'openAndList'>, indexedDb?: Figures): void {
  console.log(`\n${title} (${recordCount} stations)`);
  const rows: [string, keyof Figures][] = [
    ['(a) single puts, each awaited', 'singlePuts'],
    ['(b) one batch', 'oneBatch'],
    ['(c) cold open, list all values', 'openAndList'],
  ];
  for (const [label, key] of rows) {
    const parts = [`${label}: box ${ms(box[key])}`];
    if (indexedDb) parts.push(`IndexedDB ${ms(indexedDb[key])} (box ${ratio(indexedDb[key], box[key])} faster; target ≥ 3× on a, c)`);
    if (key !== 'oneBatch') parts.push(`raw ${ms(raw[key])} (box/raw ${ratio(box[key], raw[key])}; target ≤ 1.5×)`);
    console.log('  ' + parts.join(', '));
  }
}

async function inNode(): Promise<void> {
  const path = await mkdtemp(join(tmpdir(), 'store-bench-'));
  try {
    const folder = new NodeDocumentsFolder(path);
    await folder.prepare();
    const box = await measureBoxes(folder);
    report(`Node, disk folder, box file ${(box.fileBytes / 1e6).toFixed(1)} MB`, box, await measureRaw(folder));
  } finally {
    await rm(path, { recursive: true, force: true });
  }
}

async function inChromium(): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), 'store-bench-page-'));
  await build({ configFile: false, root: 'bench/storePage', logLevel: 'warn', worker: { format: 'es' }, build: { outDir, emptyOutDir: true, target: 'es2022' } });
  const server = await serveDist(0, outDir);
  // A persistent profile: a fresh context would be off the record, with OPFS and IndexedDB held in memory.
  const profile = await mkdtemp(join(tmpdir(), 'store-bench-profile-'));
  const browser = await chromium.launchPersistentContext(profile, { executablePath: findChromium(), headless: true, args: chromiumArgs() });
  try {
    const page = await browser.newPage();
    page.on('pageerror', (error) => console.error(error));
    await page.goto(`http://localhost:${(server.address() as AddressInfo).port}/`);
    const { box, raw, indexedDb } = await page.evaluate(() => (window as unknown as { runBench: RunBench }).runBench());
    report('Chromium, OPFS through the worker', box, raw, indexedDb);
  } finally {
    await browser.close();
    server.close();
    await rm(outDir, { recursive: true, force: true });
    await rm(profile, { recursive: true, force: true });
  }
}

await inNode();
await inChromium();
