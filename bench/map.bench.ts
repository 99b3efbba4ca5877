// The map page against supercluster itself, in Chromium: 10,000 stations sent as the app sends
// them (deleteMarkers, then one displayMarker expression each) until the clusters are drawn,
// and a pan's re-cluster and redraw, each beside supercluster's own load and getClusters for
// the same points. Run after a build: `npx tsx bench/map.bench.ts`.
import { build } from 'vite';
import { resolve } from 'node:path';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { chromium } from 'playwright-core';
import { serveDist } from '../scripts/serveDist.ts';
import { chromiumArgs, findChromium } from '../scripts/findChromium.ts';

const stationCount = 10_000;
const rounds = 7;

if (!existsSync('dist/html/map.html')) throw new Error('build the app first: npx vite build');

/** supercluster alone, as a script that defines `Supercluster`. */
async function referenceScript(): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    build: { write: false, lib: { entry: resolve('node_modules/supercluster/index.js'), formats: ['iife'], name: 'Supercluster' } },
  });
  const results = Array.isArray(output) ? output : [output];
  return results.flatMap((r) => ('output' in r ? r.output : [])).map((f) => (f.type === 'chunk' ? f.code : '')).join('');
}

const server = await serveDist(0);
const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
  // tsx keeps function names with a helper that the page does not have.
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  await page.goto(`${origin}/html/map.html`);
  await page.addScriptTag({ content: await referenceScript() });

  const figures = await page.evaluate(
    async ({ stationCount, rounds }) => {
      // Stations spread over the mainland, denser around a few cities (fixed seed).
      let seed = 0x1428a0;
      const random = () => (seed = (seed * 1103515245 + 12345) >>> 0) / 2 ** 32;
      const cities = [[37.55, 126.98], [35.16, 129.06], [35.87, 128.6], [36.35, 127.38], [35.16, 126.85], [37.46, 126.7]];
      const stations = Array.from({ length: stationCount }, (_, i) => {
        const [lat, lng] = random() < 0.6 ? cities[i % cities.length].map((v) => v + (random() - 0.5) * 0.6) : [34.6 + random() * 3.6, 126.3 + random() * 3];
        return { id: `QX${String(i).padStart(6, '0')}`, lat: lat.toFixed(6), lng: lng.toFixed(6), count: i % 4 };
      });
      const run = (expression: string) => (0, eval)(expression);
      const canvas = document.querySelector('canvas.stations') as HTMLCanvasElement;
      const drawn = () => Number(canvas.dataset.drawn ?? 0);
      const nextDraw = (after: number) =>
        new Promise<void>((done) => {
          const check = () => (drawn() > after ? done() : setTimeout(check, 0));
          check();
        });
      const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];

      run('initMap(36.3,127.8,10)');
      await nextDraw(0);
      const redraws: number[] = [];
      const pans: number[] = [];
      const loads: number[] = [];
      const queries: number[] = [];
      for (let round = 0; round < rounds; round++) {
        const before = drawn();
        const start = performance.now();
        run('deleteMarkers()');
        for (const s of stations) run(`displayMarker("${s.id}",${s.lat},${s.lng},${s.count})`);
        await nextDraw(before);
        redraws.push(performance.now() - start);

        const panStart = performance.now();
        run(`initMap(${(37.4 + round * 0.01).toFixed(4)},${(127.0 + round * 0.01).toFixed(4)},10)`);
        pans.push(performance.now() - panStart);

        type Index = { load(points: unknown[]): Index; getClusters(box: number[], zoom: number): unknown[] };
        const Supercluster = (window as unknown as { Supercluster: new (options: object) => Index }).Supercluster;
        const points = stations.map((s) => ({ type: 'Feature', properties: { id: s.id, count: s.count }, geometry: { type: 'Point', coordinates: [Number(s.lng), Number(s.lat)] } }));
        const loadStart = performance.now();
        const index = new Supercluster({ radius: 60, maxZoom: 16, minPoints: 2 }).load(points);
        loads.push(performance.now() - loadStart);
        const queryStart = performance.now();
        index.getClusters([126.6, 36.9, 127.4, 37.9], 10);
        queries.push(performance.now() - queryStart);
      }
      return { redraw: median(redraws), pan: median(pans), load: median(loads), getClusters: median(queries) };
    },
    { stationCount, rounds },
  );

  const ms = (value: number) => `${value.toFixed(2)} ms`;
  console.log(`map page, ${stationCount} stations, median of ${rounds} rounds`);
  console.log(`  send + cluster + draw: ${ms(figures.redraw)}   supercluster load: ${ms(figures.load)}   ratio ${(figures.redraw / figures.load).toFixed(2)} (target ≤ 3)`);
  console.log(`  pan re-cluster + draw: ${ms(figures.pan)}   supercluster getClusters: ${ms(figures.getClusters)}   ratio ${(figures.pan / figures.getClusters).toFixed(2)}; frame share ${(figures.pan / 16).toFixed(2)} of 16 ms (target ≤ 1)`);
} finally {
  await browser.close();
  server.close();
}
