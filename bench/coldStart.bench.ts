// Cold start in Chromium: from navigation to the first real screen of the app, in fresh browser
// contexts against the stand-in backend, measured against the load of a blank Preact page from
// the same server; also the start-up JavaScript, gzipped.
// A fresh context is a first run, so the app asks its notification question on the way; the time
// the question waits for its answer is the member's, not the app's, and is left out. So is the
// browser's own notification prompt: each context has the notification permission granted.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { appOrigin, ports } from '../devserver/ports.ts';
import { startStandIns } from '../devserver/standIns.ts';
import { chromiumArgs, findChromium } from '../scripts/findChromium.ts';
import { serveDist } from '../scripts/serveDist.ts';

const runs = 10;
const blankPath = '/__blank/';

/** Marks (performance.now) of the moments the page reached; written by the observer below. */
interface Marks {
  shown?: number;
  questionShown?: number;
  questionAnswered?: number;
}

declare global {
  interface Window {
    __coldStart: Marks;
  }
}

// Runs in the page before its own scripts: notes when the question appears, when it is answered
// and when the target appears. A text, since the page cannot run the helpers the TypeScript loader adds to functions.
const observer = (target: string) => `(() => {
  const marks = {};
  window.__coldStart = marks;
  const dialog = () => document.querySelector('[role=dialog]');
  new MutationObserver(() => {
    if (marks.questionShown === undefined && dialog()) marks.questionShown = performance.now();
    if (marks.shown === undefined && document.querySelector(${JSON.stringify(target)})) marks.shown = performance.now();
  }).observe(document, { childList: true, subtree: true, attributes: true });
  // The only tap of a run is the question's answer.
  addEventListener('click', () => { marks.questionAnswered ??= performance.now(); }, true);
})();`;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Milliseconds from navigation to `target`, less the time a question waited; one fresh context. */
async function coldStart(browser: Browser, path: string, target: string, asksQuestion: boolean): Promise<{ total: number; js: string[] }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'ko-KR' });
  try {
    await context.grantPermissions(['notifications'], { origin: appOrigin });
    const page = await context.newPage();
    await page.addInitScript(observer(target));
    await page.goto(appOrigin + path);
    if (asksQuestion) await page.getByRole('button', { name: '허용안함', exact: true }).click();
    await page.waitForFunction(() => window.__coldStart.shown !== undefined);
    const marks = await page.evaluate(() => window.__coldStart);
    const waited = marks.questionShown !== undefined ? marks.questionAnswered! - marks.questionShown : 0;
    const js = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.js') && entry.startTime <= window.__coldStart.shown!)
        .map((entry) => new URL(entry.name).pathname),
    );
    return { total: marks.shown! - waited, js };
  } finally {
    await context.close();
  }
}

const gzipped = (paths: Iterable<string>) => [...new Set(paths)].reduce((sum, path) => sum + gzipSync(readFileSync(join('dist', path))).length, 0);

/** The scripts the page itself names: the entry and its preloaded chunks. */
function entryScripts(): string[] {
  const html = readFileSync('dist/index.html', 'utf8');
  return [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g)].map((match) => match[1]);
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

// The app's build is the one `npm run bench` has just made.
if (!existsSync('dist/index.html')) throw new Error('build the app first: npx vite build');
await build({ configFile: false, root: 'bench/coldStartBlank', base: blankPath, logLevel: 'warn', build: { outDir: join(process.cwd(), 'dist', blankPath), emptyOutDir: true, target: 'es2022' } });

const standIns = await startStandIns();
const server = await serveDist(ports.app);
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs() });
try {
  const app: number[] = [];
  const blank: number[] = [];
  const loaded: string[] = [];
  for (let run = 0; run < runs; run++) {
    blank.push((await coldStart(browser, blankPath, '#blank', false)).total);
    const start = await coldStart(browser, '/', '[data-first-screen-shown] > *', true);
    app.push(start.total);
    loaded.push(...start.js);
  }
  const appMs = median(app);
  const blankMs = median(blank);
  console.log(`Cold start, median of ${runs} fresh contexts`);
  console.log(`  app, navigation to the first real screen: ${appMs.toFixed(1)} ms`);
  console.log(`  blank Preact page, navigation to its element: ${blankMs.toFixed(1)} ms`);
  console.log(`  ratio app/blank: ${(appMs / blankMs).toFixed(2)}×`);
  console.log(`Initial JavaScript (entry and preloads), gzipped: ${kb(gzipped(entryScripts()))} (target < 60 KB)`);
  console.log(`All JavaScript loaded before the first real screen, gzipped: ${kb(gzipped(loaded.filter((path) => !path.startsWith(blankPath))))}`);
} finally {
  await browser.close();
  server.close();
  await standIns.close();
}
