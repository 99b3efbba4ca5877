// Cold start in Chromium against the stand-in backend: from navigation to the first real screen
// of a first run, and to the home screen of a returning member (logged in, automatic login on),
// each measured against the load of a blank Preact page from the same server, once as it comes
// and once with 80 ms of latency added to every request; also the start-up JavaScript, gzipped.
// A first run asks its notification question on the way; the time the question waits for its
// answer is the member's, not the app's, and is left out. A returning start is the second load
// in its browser context, and so is its blank reference. Under each figure a line shows where the
// app's time goes: when its entry script has loaded, when its first server request goes out (the
// store is open by then) and when the last server answer before the screen arrives. The two
// starts without latency are measured once more in fresh browser profiles on disk, where the
// store's files live as on a phone.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { build } from 'vite';
import { Control } from '../devserver/control.ts';
import { appOrigin, ports } from '../devserver/ports.ts';
import { startStandIns } from '../devserver/standIns.ts';
import { chromiumArgs, findChromium } from '../scripts/findChromium.ts';
import { serveDist } from '../scripts/serveDist.ts';
import { median, ms, verdict } from './figures.ts';

const runs = 7;
const latencyMs = 80;
const blankPath = '/__blank/';
const blankTarget = '#blank';
const firstScreen = '[data-first-screen-shown] > *';
const homeScreen = '[data-screen="home"]';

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

// Runs in every document of the page before its own scripts: notes when the question appears,
// when it is answered and when the target appears. A text, since the page cannot run the helpers
// the TypeScript loader adds to functions.
const observer = (target: string) => `(() => {
  const marks = {};
  window.__coldStart = marks;
  const dialog = () => document.querySelector('[role=dialog]');
  new MutationObserver(() => {
    if (marks.questionShown === undefined && dialog()) marks.questionShown = performance.now();
    if (marks.shown === undefined && document.querySelector(${JSON.stringify(target)})) marks.shown = performance.now();
  }).observe(document, { childList: true, subtree: true, attributes: true });
  // The only tap of a measured load is the question's answer.
  addEventListener('click', () => { marks.questionAnswered ??= performance.now(); }, true);
})();`;


const control = new Control();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Takes a fresh device through its first run, the tour and a login of a member of its own. */
async function becomeReturningMember(page: Page): Promise<void> {
  await page.goto(appOrigin);
  await button(page, '허용안함').click();
  await button(page, '시작하기').click();
  const member = await control.member();
  await page.getByPlaceholder('아이디를 입력하세요.').fill(member.lgnId);
  await page.getByPlaceholder('비밀번호를 입력하세요.').fill(member.password);
  await button(page, '로그인하기').click();
  await page.locator('[data-account="member"]').waitFor();
}

interface Load {
  path: string;
  target: string;
  /** Gets the context ready before the measured load (a first load, a login). */
  prepare?(page: Page): Promise<unknown>;
  asksQuestion?: boolean;
}

/** Milliseconds from navigation to the load's target, less the time a question waited; one fresh context. */
/** Moments of one app load (ms from navigation, the question's wait left out): where its time goes. */
interface Phases {
  entryLoaded: number;
  firstServerRequest: number;
  lastServerAnswer: number;
}

const phone = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'ko-KR' } as const;

/** Where a measured start runs: a fresh context of one browser, or a fresh profile on disk. */
type NewContext = () => Promise<BrowserContext>;

/**
 * A fresh profile folder in a browser of its own. A fresh context of a running browser keeps the
 * origin's private file system in the browser process's memory, where every file call of the store
 * is a call to another process (4-7 ms each here); a phone's web view keeps its files on disk.
 */
const profiles = await mkdtemp(join(tmpdir(), 'cold-start-'));
const onDisk: NewContext = async () =>
  chromium.launchPersistentContext(await mkdtemp(join(profiles, 'profile-')), { executablePath: findChromium(), headless: true, args: chromiumArgs(), ...phone });

async function coldStart(newContext: NewContext, load: Load, latency: number): Promise<{ total: number; js: string[]; phases: Phases }> {
  const context = await newContext();
  try {
    // The browser's own notification prompt is no part of a start: the permission is granted.
    await context.grantPermissions(['notifications'], { origin: appOrigin });
    const page = await context.newPage();
    await load.prepare?.(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency, downloadThroughput: -1, uploadThroughput: -1 });
    await page.addInitScript(observer(load.target));
    await page.goto(appOrigin + load.path);
    if (load.asksQuestion) await button(page, '허용안함').click();
    await page.waitForFunction(() => window.__coldStart.shown !== undefined, undefined, { timeout: 60_000 });
    const marks = await page.evaluate(() => window.__coldStart);
    const waited = marks.questionShown !== undefined && marks.questionAnswered !== undefined ? marks.questionAnswered - marks.questionShown : 0;
    const js = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.js') && entry.startTime <= window.__coldStart.shown!)
        .map((entry) => new URL(entry.name).pathname),
    );
    const timeline = await page.evaluate(() => {
      const before = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) => entry.startTime <= window.__coldStart.shown!);
      const calls = before.filter((entry) => new URL(entry.name).pathname.startsWith('/api/'));
      return {
        entryLoaded: before.find((entry) => /\/assets\/index-[^/]+\.js$/.test(entry.name))?.responseEnd ?? NaN,
        firstServerRequest: Math.min(...calls.map((entry) => entry.startTime)),
        lastServerAnswer: Math.max(...calls.map((entry) => entry.responseEnd)),
      };
    });
    const afterQuestion = (moment: number) => (marks.questionAnswered !== undefined && moment >= marks.questionAnswered ? moment - waited : moment);
    const phases = {
      entryLoaded: timeline.entryLoaded,
      firstServerRequest: afterQuestion(timeline.firstServerRequest),
      lastServerAnswer: afterQuestion(timeline.lastServerAnswer),
    };
    return { total: marks.shown! - waited, js, phases };
  } finally {
    await context.close();
  }
}

interface Figure {
  name: string;
  app: Load;
  blank: Load;
  /** The most the app may take, as a multiple of the blank page. */
  goal: number;
}

const loadTwice = (path: string) => (page: Page) => page.goto(appOrigin + path);

const figures: Figure[] = [
  {
    name: 'first run, to the first real screen',
    app: { path: '/', target: firstScreen, asksQuestion: true },
    blank: { path: blankPath, target: blankTarget },
    goal: 2,
  },
  {
    name: "returning member, to the home screen",
    app: { path: '/', target: homeScreen, prepare: becomeReturningMember },
    blank: { path: blankPath, target: blankTarget, prepare: loadTwice(blankPath) },
    goal: 2.5,
  },
];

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
const inMemory: NewContext = () => browser.newContext(phone);
try {
  console.log(`Cold start, median of ${runs} fresh contexts each, against a blank Preact page from the same server`);
  const firstRunScripts: string[] = [];
  for (const figure of figures) {
    for (const latency of [0, latencyMs]) {
      const app: number[] = [];
      const blank: number[] = [];
      const phases: Phases[] = [];
      for (let run = 0; run < runs; run++) {
        blank.push((await coldStart(inMemory, figure.blank, latency)).total);
        const start = await coldStart(inMemory, figure.app, latency);
        app.push(start.total);
        phases.push(start.phases);
        if (figure === figures[0] && latency === 0) firstRunScripts.push(...start.js);
      }
      const ratio = median(app) / median(blank);
      const condition = latency === 0 ? '' : `, ${latency} ms latency per request`;
      console.log(
        `  ${figure.name}${condition}: app ${ms(median(app))}, blank ${ms(median(blank))}, ` +
          `${ratio.toFixed(2)}× (goal ≤ ${figure.goal}×) ${verdict(ratio <= figure.goal)}`,
      );
      const phase = (name: keyof Phases) => ms(median(phases.map((one) => one[name])));
      console.log(
        `    where the app's time goes (medians, from navigation): entry script loaded ${phase('entryLoaded')}, ` +
          `store open and first server request ${phase('firstServerRequest')}, last server answer ${phase('lastServerAnswer')}, shown ${ms(median(app))}`,
      );
    }
  }
  console.log(`The same starts in a fresh browser profile on disk, as a phone keeps the app's files (median of ${runs} each):`);
  for (const figure of figures) {
    const app: number[] = [];
    const blank: number[] = [];
    for (let run = 0; run < runs; run++) {
      blank.push((await coldStart(onDisk, figure.blank, 0)).total);
      app.push((await coldStart(onDisk, figure.app, 0)).total);
    }
    const ratio = median(app) / median(blank);
    console.log(`  ${figure.name}: app ${ms(median(app))}, blank ${ms(median(blank))}, ${ratio.toFixed(2)}× (goal ≤ ${figure.goal}×) ${verdict(ratio <= figure.goal)}`);
  }
  console.log(`Initial JavaScript (entry and preloads), gzipped: ${kb(gzipped(entryScripts()))} (target < 60 KB)`);
  console.log(`All JavaScript loaded before the first run's first screen, gzipped: ${kb(gzipped(firstRunScripts.filter((path) => !path.startsWith(blankPath))))}`);
} finally {
  await browser.close();
  await rm(profiles, { recursive: true, force: true, maxRetries: 5 }).catch(() => undefined);
  server.close();
  await standIns.close();
}
