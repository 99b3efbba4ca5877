// The station map at 10,000 stations, through the app's own path in Chromium: the real app on the
// map screen, the stand-in backend, and a main server whose station answer holds 10,000 stations.
//   - pan (the headline): a drag of the map whose answer changes on every pan (two answers that
//     differ in a few stations), from the release to the draw that follows the app's answer (the
//     move, the station load, the decoding, the re-send, the clustering, the draw);
//   - while dragging: the longest gap between two frames and the longest task of the page's
//     thread, from the press of each drag to the draw of its answer; and the time from the station
//     answer's arrival to the drawn markers;
//   - the same pan with an answer that stays the same, and with an answer of only what the
//     markers read;
//   - cold first draw: in a fresh browser context, the first draw of the first station answer,
//     from the app's page call and from the answer's arrival, beside supercluster's own first
//     `load` of the same points in a fresh page.
// Every figure is printed as min/median/max of several runs, with its goal; the bench never fails.
// Run after a build: `npx tsx bench/map.bench.ts` (or `npm run bench`).
import { existsSync } from 'node:fs';
import { createServer, request as httpRequest, type Server } from 'node:http';
import { resolve } from 'node:path';
import { chromium, type Browser, type Frame, type Page } from 'playwright-core';
import { build } from 'vite';
import { ok, type Json } from '../devserver/envelope.ts';
import { appOrigin, ports } from '../devserver/ports.ts';
import { seededRandom } from '../devserver/prng.ts';
import { seedStations } from '../devserver/seed/stations.ts';
import { startStandIns } from '../devserver/standIns.ts';
import { chromiumArgs, findChromium } from '../scripts/findChromium.ts';
import { serveDist } from '../scripts/serveDist.ts';
import { clusterOptions } from '../src/server/pages/stationClusters.ts';
import { median, ms, verdict } from './figures.ts';

const stationCount = 10_000;
const pans = 15;
const coldRuns = 5;
const frameBudgetMs = 16;
const longTaskGoalMs = 50;
const frameGapGoalMs = 33;
const answerToDrawGoalMs = 60;
const coldDrawGoal = 2.5;

if (!existsSync('dist/html/map.html')) throw new Error('build the app first: npx vite build');

// The stand-in's own stations, 10,000 of them (two hand-made ones and the generated rest).
const stations = seedStations(seededRandom(20240315), stationCount - 2).stations;
const stationAnswer = JSON.stringify(ok(stations as unknown as Json[]));
// The same stations with only what their markers read: where the answer's size is the cost.
const leanAnswer = JSON.stringify(
  ok(
    stations.map(({ stationIdntfr, lat, lng, plugTypes, isAvailable, chargers }) => ({
      stationIdntfr, lat, lng, plugTypes, isAvailable,
      chargers: chargers.map(({ chrgrIdntfr, connectorStatus }) => ({ chrgrIdntfr, connectorStatus })),
    })) as unknown as Json[],
  ),
);
// Every other station answer leaves out a few stations: each pan then brings another set of stations.
const changedBy = 10;
const changedAnswer = JSON.stringify(ok(stations.slice(0, -changedBy) as unknown as Json[]));
/** The answers the station query gives in turn. */
let served = [stationAnswer];
let answered = 0;

/** The main server: the station query answers every station; all else goes to the stand-in. */
function mainServer(standIn: string): Promise<Server> {
  const target = new URL(standIn);
  const server = createServer((req, res) => {
    if (req.method === 'GET' && new URL(req.url ?? '/', 'http://x').pathname === '/api/v1/map') {
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'access-control-allow-origin': appOrigin, vary: 'Origin' });
      res.end(served[answered++ % served.length]);
      return;
    }
    const forward = httpRequest({ host: target.hostname, port: target.port, method: req.method, path: req.url, headers: req.headers }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    });
    forward.on('error', () => res.writeHead(502).end());
    req.pipe(forward);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(ports.main, '127.0.0.1', () => done(server));
  });
}

/** supercluster alone, as a script that defines `Supercluster`. */
async function referenceScript(): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    build: { write: false, minify: true, lib: { entry: resolve('node_modules/supercluster/index.js'), formats: ['iife'], name: 'Supercluster' } },
  });
  const results = Array.isArray(output) ? output : [output];
  return results.flatMap((r) => ('output' in r ? r.output : [])).map((f) => (f.type === 'chunk' ? f.code : '')).join('');
}

// Runs in every frame before its own scripts. In the map page it notes each draw of the stations'
// canvas (and the last release of a pointer); in the app it keeps every resource timing and notes
// when the body of each station answer is in the app's hands. The driver's DevTools keep a copy of
// every body the page reads, which makes that read slower than on a phone: the breakdown shows it.
// A text, since the page cannot run the helpers the TypeScript loader adds to functions.
const observer = `(() => {
  const now = () => performance.timeOrigin + performance.now();
  performance.setResourceTimingBufferSize(100000);
  window.__draws = [];
  window.__sent = [];
  window.__bodies = [];
  const readBody = Response.prototype.arrayBuffer;
  Response.prototype.arrayBuffer = async function () {
    const body = await readBody.call(this);
    if (new URL(this.url, location.href).pathname === '/api/v1/map') window.__bodies.push(now());
    return body;
  };
  // The app's web view calls the page's functions itself, with apply: note when a marker call starts.
  Function.prototype.apply = function (self, args) {
    if (self === window && (this === window.deleteMarkers || this === window.displayMarker)) window.__sent.push(now());
    return Reflect.apply(this, self, args ?? []);
  };
  addEventListener('pointerdown', () => { window.__pressed = now(); }, true);
  addEventListener('pointerup', () => { window.__released = now(); }, true);
  // The page's thread as the member feels it: every frame, and every task over 50 ms (the map
  // page is a frame of the same origin and runs on the same thread).
  if (window === window.top) {
    window.__frames = [];
    window.__longTasks = [];
    const frame = () => { window.__frames.push(now()); requestAnimationFrame(frame); };
    requestAnimationFrame(frame);
    new PerformanceObserver((list) => {
      for (const task of list.getEntries()) window.__longTasks.push({ start: performance.timeOrigin + task.startTime, duration: task.duration });
    }).observe({ type: 'longtask', buffered: true });
  }
  new MutationObserver((changes) => {
    for (const change of changes)
      if (change.attributeName === 'data-drawn') window.__draws.push(now());
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-drawn'] });
})();`;

interface Marks {
  __draws: number[];
  __sent: number[];
  __bodies: number[];
  __pressed?: number;
  __released?: number;
  __frames: number[];
  __longTasks: { start: number; duration: number }[];
}

/** min/median/max of the values, in milliseconds. */
const spread = (values: readonly number[]) => `${ms(Math.min(...values))} / ${ms(median(values))} / ${ms(Math.max(...values))}`;

/** The longest gap between frames and the longest task of the page's thread from `from` to `to` (absolute ms). */
async function smoothness(page: Page, from: number, to: number): Promise<{ gap: number; task: number }> {
  return page.evaluate(
    ({ from, to }) => {
      const marks = window as unknown as Marks;
      const frames = [from, ...marks.__frames.filter((t) => t > from && t < to), to];
      let gap = 0;
      for (let i = 1; i < frames.length; i++) gap = Math.max(gap, frames[i]! - frames[i - 1]!);
      const tasks = marks.__longTasks.filter((task) => task.start + task.duration > from && task.start < to);
      return { gap, task: Math.max(0, ...tasks.map((task) => task.duration)) };
    },
    { from, to },
  );
}


/** When the app had the answer of each station load so far (absolute milliseconds). */
const answersArrived = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname === '/api/v1/map')
      .map((entry) => performance.timeOrigin + (entry as PerformanceResourceTiming).responseEnd),
  );

/** The first mark of `kind` after `after` (absolute milliseconds), once there is one. */
async function markAfter(frame: Frame, kind: '__draws' | '__sent' | '__bodies', after: number): Promise<number> {
  const handle = await frame.waitForFunction(({ kind, after }) => (window as unknown as Marks)[kind].find((t) => t > after), { kind, after }, { polling: 10 });
  return (await handle.jsonValue()) as number;
}

/**
 * The steps of one station load: its answer arrived, its body was in the app's hands, the app's page
 * call started, the page drew its stations.
 */
interface Steps {
  arrived: number;
  read: number;
  sent: number;
  drawn: number;
}

async function stepsAfter(page: Page, frame: Frame, arrived: number): Promise<Steps> {
  const read = await markAfter(page.mainFrame(), '__bodies', arrived);
  const sent = await markAfter(frame, '__sent', arrived);
  return { arrived, read, sent, drawn: await markAfter(frame, '__draws', sent) };
}

/** The app on a fresh phone, on the map screen once its first station answer is drawn. */
async function openMap(browser: Browser): Promise<{ page: Page; frame: Frame; close(): Promise<void>; first: Steps }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'ko-KR' });
  const page = await context.newPage();
  await page.addInitScript(observer);
  await page.goto(appOrigin);
  await page.getByRole('button', { name: '허용안함', exact: true }).click();
  await page.getByRole('button', { name: '시작하기', exact: true }).click();
  await page.getByRole('button', { name: '충전소 찾기', exact: true }).click();
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((entry) => new URL(entry.name).pathname === '/api/v1/map'), undefined, { polling: 20 });
  const frame = page.frames().find((candidate) => candidate.url().endsWith('/html/map.html'))!;
  const [arrived] = await answersArrived(page);
  return { page, frame, first: await stepsAfter(page, frame, arrived), close: () => context.close() };
}

/** A member's drag of the map by `dx`, held still before the release so that it ends without a glide. */
async function drag(page: Page, dx: number): Promise<void> {
  const box = (await page.locator('iframe').last().boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height * 0.4];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 4 });
  await page.waitForTimeout(120);
  await page.mouse.up();
}

/** supercluster's first `load` of the stations in a fresh page, with the options the map page uses. */
async function referenceLoad(browser: Browser, script: string): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.addScriptTag({ content: script });
    const points = stations.map((s, index) => ({ type: 'Feature', properties: { index }, geometry: { type: 'Point', coordinates: [Number(s.lng), Number(s.lat)] } }));
    return await page.evaluate(([points, options]) => {
      const Supercluster = (window as unknown as { Supercluster: new (options: object) => { load(points: unknown[]): unknown } }).Supercluster;
      const start = performance.now();
      new Supercluster(options).load(points);
      return performance.now() - start;
    }, [points, clusterOptions] as const);
  } finally {
    await context.close();
  }
}

const standIns = await startStandIns({ ports: { main: 0 } });
const main = await mainServer(standIns.urls.main);
const app = await serveDist(ports.app);
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs() });
try {
  const script = await referenceScript();
  const firstDraws: Steps[] = [];
  const loads: number[] = [];
  for (let run = 0; run < coldRuns; run++) {
    loads.push(await referenceLoad(browser, script));
    const map = await openMap(browser);
    firstDraws.push(map.first);
    await map.close();
  }

  type Pan = Steps & { released: number; gap: number; task: number };
  /** Drags the map to and fro; the steps of each pan after the first two, which warm the page up. */
  async function panRounds(map: Awaited<ReturnType<typeof openMap>>): Promise<Pan[]> {
    const rounds: Pan[] = [];
    for (let round = 0; round < pans + 2; round++) {
      const before = (await answersArrived(map.page)).length;
      await drag(map.page, round % 2 ? -40 : 40);
      const { __pressed: pressed, __released: released } = await map.frame.evaluate(() => {
        const marks = window as unknown as Marks;
        return { __pressed: marks.__pressed!, __released: marks.__released! };
      });
      await map.page.waitForFunction((before) => performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname === '/api/v1/map').length > before, before, { polling: 10 });
      const steps = await stepsAfter(map.page, map.frame, (await answersArrived(map.page)).at(-1)!);
      // A frame after the draw closes the last gap.
      await map.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      const felt = await smoothness(map.page, pressed, steps.drawn);
      if (round >= 2) rounds.push({ released, ...steps, ...felt });
    }
    return rounds;
  }
  const map = await openMap(browser);
  let panSteps: Pan[];
  let leanSteps: Pan[];
  let changedSteps: Pan[];
  try {
    panSteps = await panRounds(map);
    served = [leanAnswer];
    leanSteps = await panRounds(map);
    [served, answered] = [[changedAnswer, stationAnswer], 0];
    changedSteps = await panRounds(map);
  } finally {
    served = [stationAnswer];
    await map.close();
  }

  const medianOf = <T,>(runs: T[], value: (run: T) => number) => median(runs.map(value));
  const spreadOf = <T,>(runs: T[], value: (run: T) => number) => spread(runs.map(value));
  const panOf = (steps: Pan[]) => steps.map((s) => s.drawn - s.released);
  const load = median(loads);
  console.log(`Station map, ${stationCount} stations (the station answer is ${(stationAnswer.length / 1e6).toFixed(1)} MB of the stand-in's records); min / median / max`);
  const changed = median(panOf(changedSteps));
  console.log(`  pan whose answer changed (every other answer leaves out ${changedBy} stations), the release of a drag to the draw, ${pans} pans: ${spread(panOf(changedSteps))}; goal ≤ ${frameBudgetMs} ms: ${verdict(changed <= frameBudgetMs)}`);
  console.log(`    the move and the answer's way ${spreadOf(changedSteps, (s) => s.arrived - s.released)}; the app (its body read, the decoding in its worker, the calls) ${spreadOf(changedSteps, (s) => s.sent - s.arrived)}, of it the read of the body ${spreadOf(changedSteps, (s) => s.read - s.arrived)}; the page call to the draw (other stations: a new index) ${spreadOf(changedSteps, (s) => s.drawn - s.sent)}`);
  const longestTask = Math.max(...changedSteps.map((s) => s.task));
  const longestGap = Math.max(...changedSteps.map((s) => s.gap));
  console.log(`  while dragging with changing answers, from each press to its draw:`);
  console.log(`    longest task of the page's thread ${spreadOf(changedSteps, (s) => s.task)} (0: none over 50 ms); goal: none over ${longTaskGoalMs} ms: ${verdict(longestTask <= longTaskGoalMs)}`);
  console.log(`    longest gap between frames ${spreadOf(changedSteps, (s) => s.gap)}; goal: none over ${frameGapGoalMs} ms: ${verdict(longestGap <= frameGapGoalMs)}`);
  const answerToDraw = medianOf(changedSteps, (s) => s.drawn - s.arrived);
  console.log(`    the station answer's arrival to the drawn markers ${spreadOf(changedSteps, (s) => s.drawn - s.arrived)}; goal median ≤ ${answerToDrawGoalMs} ms: ${verdict(answerToDraw <= answerToDrawGoalMs)}`);
  const same = median(panOf(panSteps));
  console.log(`  the same pan with an answer equal to the one drawn: ${spread(panOf(panSteps))}; goal ≤ ${frameBudgetMs} ms: ${verdict(same <= frameBudgetMs)}`);
  console.log(`    the move and the answer's way ${spreadOf(panSteps, (s) => s.arrived - s.released)}; the app ${spreadOf(panSteps, (s) => s.sent - s.arrived)}, of it the read of the body ${spreadOf(panSteps, (s) => s.read - s.arrived)}; the page (no new index) ${spreadOf(panSteps, (s) => s.drawn - s.sent)}`);
  console.log(`    from each press to its draw: longest task ${spreadOf(panSteps, (s) => s.task)}, longest gap between frames ${spreadOf(panSteps, (s) => s.gap)} (no decoding, no new index: what the body's read and the page cost alone)`);
  const lean = median(panOf(leanSteps));
  console.log(`  the same pan with an answer of only what the markers read (${(leanAnswer.length / 1e6).toFixed(1)} MB): ${spread(panOf(leanSteps))}; goal ≤ ${frameBudgetMs} ms: ${verdict(lean <= frameBudgetMs)}`);
  console.log(`  supercluster's own first load of the stations in a fresh page, ${coldRuns} runs: ${spread(loads)}`);
  const fromCall = medianOf(firstDraws, (s) => s.drawn - s.sent);
  const fromAnswer = medianOf(firstDraws, (s) => s.drawn - s.arrived);
  console.log(`  cold first draw, ${coldRuns} fresh contexts:`);
  console.log(`    from the station answer (its decoding included): ${spreadOf(firstDraws, (s) => s.drawn - s.arrived)}; median ${(fromAnswer / load).toFixed(2)}× load; goal ≤ ${coldDrawGoal}×: ${verdict(fromAnswer <= coldDrawGoal * load)}`);
  console.log(`      of it the read of the body ${spreadOf(firstDraws, (s) => s.read - s.arrived)}; the app from the body to its page call ${spreadOf(firstDraws, (s) => s.sent - s.read)}; the page call to the draw ${spreadOf(firstDraws, (s) => s.drawn - s.sent)} = ${(fromCall / load).toFixed(2)}× load`);
  console.log(`  (a body is read slower here than on a phone: the driver's DevTools copy every body the page reads)`);
} finally {
  await browser.close();
  app.close();
  main.close();
  await standIns.close();
}
