// One measured load of the cold-start bench: a page opened in a browser relaunched on its profile,
// from navigation to its target, less the time the notification question waited for its answer.
// Beside the time it notes the server calls the page made before its target (as the bound page
// replays them), the requests on the servers' links, the bytes it loaded and the layout shift.
import type { Page } from 'playwright-core';
import { appOrigin } from '../devserver/ports.ts';
import type { BoundCall, BoundParts } from './coldStartBound/protocol.ts';
import { openProfile, type Servers } from './coldStartWorld.ts';

/** Marks (performance.now) of the moments the page reached; written by the observer below. */
interface Marks {
  shown?: number;
  questionShown?: number;
  questionAnswered?: number;
  shift: number;
}

declare global {
  interface Window {
    __coldStart: Marks;
  }
}

// Runs in every document of the page before its own scripts: notes when the question appears,
// when it is answered, when the target appears and every layout shift. A text, since the page
// cannot run the helpers the TypeScript loader adds to functions.
const observer = (target: string) => `(() => {
  const marks = { shift: 0 };
  window.__coldStart = marks;
  const dialog = () => document.querySelector('[role=dialog]');
  new MutationObserver(() => {
    if (marks.questionShown === undefined && dialog()) marks.questionShown = performance.now();
    if (marks.shown === undefined && document.querySelector(${JSON.stringify(target)})) marks.shown = performance.now();
  }).observe(document, { childList: true, subtree: true, attributes: true });
  new PerformanceObserver((list) => {
    for (const shift of list.getEntries()) if (!shift.hadRecentInput) marks.shift += shift.value;
  }).observe({ type: 'layout-shift', buffered: true });
  // The only tap of a measured load is the question's answer.
  addEventListener('click', () => { marks.questionAnswered ??= performance.now(); }, true);
})();`;

export interface Load {
  path: string;
  target: string;
  asksQuestion?: boolean;
  /** The calls the bound page makes after its raw read. */
  calls?: BoundCall[];
}

/** Moments of one app load (ms from navigation, the question's wait left out): where its time goes. */
export interface Phases {
  entryLoaded: number;
  firstServerRequest: number;
  lastServerAnswer: number;
  /** Time between the first request and the last answer with no server call in flight: the app's own work. */
  noCallInFlight: number;
}

export interface Measured {
  total: number;
  phases: Phases;
  /** The server calls made before the target, in the order they went out. */
  calls: BoundCall[];
  requests: { all: number; preflights: number };
  bytes: { all: number; fonts: number };
  /** Layout shift up to a moment after the fonts of the page have loaded. */
  shift: number;
  bound?: BoundParts;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** A server call of the app: to one of the three servers, not to the push relay. */
const isServerCall = (url: string) => /^http:\/\/localhost:410[0-2]\//.test(url) || /^http:\/\/localhost:\d+\/server\/(main|app|cms)\//.test(url);
const replayedHeaders = ['authorization', 'content-type', 'accept'];

export async function measureLoad(profile: string, load: Load, servers: Servers, roundTripMs: number): Promise<Measured> {
  const context = await openProfile(profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const calls: BoundCall[] = [];
    page.on('request', (request) => {
      if (!isServerCall(request.url()) || request.method() === 'OPTIONS') return;
      const headers = Object.fromEntries(Object.entries(request.headers()).filter(([name]) => replayedHeaders.includes(name)));
      calls.push({ method: request.method(), url: request.url(), headers, body: request.postData() ?? undefined });
    });
    await page.addInitScript(observer(load.target));
    if (load.calls) await page.addInitScript((calls) => (window.__boundCalls = calls), load.calls);
    servers.reset();
    servers.setRoundTrip(roundTripMs);
    await page.goto(appOrigin + load.path);
    if (load.asksQuestion) await button(page, '허용안함').click();
    await page.waitForFunction(() => window.__coldStart.shown !== undefined, undefined, { timeout: 60_000 });
    const requests = servers.requests();
    servers.setRoundTrip(0);
    const marks = await page.evaluate(() => window.__coldStart);
    const waited = marks.questionShown !== undefined && marks.questionAnswered !== undefined ? marks.questionAnswered - marks.questionShown : 0;
    const seen = await page.evaluate(() => {
      const shown = window.__coldStart.shown!;
      const before = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) => entry.startTime <= shown);
      const api = before.filter((entry) => new URL(entry.name).pathname.includes('/api/'));
      const own = before.filter((entry) => new URL(entry.name).origin === location.origin && !entry.name.includes('/api/'));
      const document = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      return {
        entryLoaded: before.find((entry) => /\/assets\/index-[^/]+\.js$/.test(entry.name))?.responseEnd ?? NaN,
        firstServerRequest: Math.min(...api.map((entry) => entry.startTime)),
        lastServerAnswer: Math.max(...api.map((entry) => entry.responseEnd)),
        noCallInFlight: (() => {
          let idle = 0;
          let reached = Infinity;
          for (const entry of [...api].sort((a, b) => a.startTime - b.startTime)) {
            idle += Math.max(0, entry.startTime - reached);
            reached = Math.max(reached === Infinity ? entry.responseEnd : reached, entry.responseEnd);
          }
          return idle;
        })(),
        apiNames: api.map((entry) => entry.name),
        bytes: document.transferSize + own.reduce((sum, entry) => sum + entry.transferSize, 0),
        fonts: own.filter((entry) => entry.name.endsWith('.woff2')).reduce((sum, entry) => sum + entry.transferSize, 0),
      };
    });
    // The layout shift counts until the fonts the page asked for have landed.
    await page.evaluate(() => document.fonts.ready.then(() => new Promise((done) => setTimeout(done, 200))));
    const shift = await page.evaluate(() => window.__coldStart.shift);
    const bound = await page.evaluate(() => window.__bound);
    const afterQuestion = (moment: number) => (marks.questionAnswered !== undefined && moment >= marks.questionAnswered ? moment - waited : moment);
    const pending = [...seen.apiNames];
    const before = calls.filter((call) => {
      const at = pending.indexOf(call.url);
      if (at !== -1) pending.splice(at, 1);
      return at !== -1;
    });
    return {
      total: marks.shown! - waited,
      phases: {
        entryLoaded: seen.entryLoaded,
        firstServerRequest: afterQuestion(seen.firstServerRequest),
        lastServerAnswer: afterQuestion(seen.lastServerAnswer),
        // The question's wait falls between two calls (the device record waits for its answer).
        noCallInFlight: seen.noCallInFlight - waited,
      },
      calls: before,
      requests,
      bytes: { all: seen.bytes, fonts: seen.fonts },
      shift,
      bound,
    };
  } finally {
    servers.setRoundTrip(0);
    await context.close();
  }
}

/** Takes a fresh device through its first run, the tour and a login of a member of its own. */
export async function becomeReturningMember(page: Page, member: { lgnId: string; password: string }): Promise<void> {
  await page.goto(appOrigin);
  await button(page, '허용안함').click();
  await button(page, '시작하기').click();
  await page.getByPlaceholder('아이디를 입력하세요.').fill(member.lgnId);
  await page.getByPlaceholder('비밀번호를 입력하세요.').fill(member.password);
  await button(page, '로그인하기').click();
  await page.locator('[data-account="member"]').waitFor();
}
