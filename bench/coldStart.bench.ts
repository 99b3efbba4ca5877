// Cold start in Chromium against the stand-in backend: from navigation to the first real screen
// of a first run, and to the home screen of a returning member (logged in, automatic login on).
// Every start runs in a browser relaunched on a profile on disk, so its preflight cache is empty
// while its HTTP cache, service worker and store files are kept as on a phone. Latency sits on the
// servers' links (a delaying proxy in front of each), so CORS preflights pay it like the calls.
// Each start is printed beside its lower bound, measured in the same run: the bound page draws
// the blank page, reads the store's files raw and then makes the start's server calls one after
// another, as the app sent them. A first run asks its notification question on the way; the time
// the question waits for its answer is the member's, not the app's, and is left out.
import { existsSync, readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Server } from 'node:http';
import { Control } from '../devserver/control.ts';
import { ports } from '../devserver/ports.ts';
import { serveDist } from '../scripts/serveDist.ts';
import { becomeReturningMember, measureLoad, type Load, type Measured } from './coldStartLoads.ts';
import { blankPath, boundPath, buildReferencePages, buildSameOrigin, newProfile, openProfile, sameOriginRoot, startServers } from './coldStartWorld.ts';
import { median, ms, spread, verdict } from './figures.ts';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const latencyMs = 80;

interface Condition {
  label: string;
  roundTripMs: number;
  sameOrigin: boolean;
  /** The most each start may take, as a multiple of its bound. */
  goals: Record<StartName, number>;
}

type StartName = 'first' | 'returning';

const conditions: Condition[] = [
  { label: `${latencyMs} ms per round trip on the servers' links, preflights charged`, roundTripMs: latencyMs, sameOrigin: false, goals: { first: 1.1, returning: 1.05 } },
  { label: 'no added latency', roundTripMs: 0, sameOrigin: false, goals: { first: 1.3, returning: 1.3 } },
  { label: `servers on the app's own origin (no preflights), ${latencyMs} ms per round trip`, roundTripMs: latencyMs, sameOrigin: true, goals: { first: 1.1, returning: 1.1 } },
  { label: "servers on the app's own origin, no added latency", roundTripMs: 0, sameOrigin: true, goals: { first: 1.3, returning: 1.3 } },
];

const starts: Record<StartName, { name: string; app: Load }> = {
  first: { name: 'first run, to the first real screen', app: { path: '/', target: '[data-first-screen-shown] > *', asksQuestion: true } },
  returning: { name: 'returning member, to the home screen', app: { path: '/', target: '[data-screen="home"]' } },
};
const blank: Load = { path: blankPath, target: '#blank' };
/** The bound replays the app's calls once each: a request sent early and again in its place (with the token) counts once, in its place. */
const boundOf = (app: Measured): Load => ({
  path: boundPath,
  target: '#bound',
  calls: app.calls.filter((call, index) => !app.calls.slice(index + 1).some((later) => later.method === call.method && later.url === call.url)),
});

interface Trio {
  app: Measured;
  blank: Measured;
  bound: Measured;
}

const control = new Control();
const profiles = await mkdtemp(join(tmpdir(), 'cold-start-'));

/** A profile that has been through the first run, the tour and a login, with both reference pages cached. */
async function returningProfile(): Promise<string> {
  const profile = await newProfile(profiles);
  const context = await openProfile(profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await becomeReturningMember(page, await control.member());
    for (const path of [blankPath, boundPath]) await page.goto(`http://localhost:${ports.app}${path}`);
  } finally {
    await context.close();
  }
  return profile;
}

async function trio(profile: () => Promise<string>, app: Load, servers: Awaited<ReturnType<typeof startServers>>, roundTripMs: number): Promise<Trio> {
  const measuredApp = await measureLoad(await profile(), app, servers, roundTripMs);
  return {
    app: measuredApp,
    blank: await measureLoad(await profile(), blank, servers, roundTripMs),
    bound: await measureLoad(await profile(), boundOf(measuredApp), servers, roundTripMs),
  };
}

function report(condition: Condition, start: StartName, trios: Trio[]): void {
  const of = (pick: (one: Trio) => number) => trios.map(pick);
  const app = of((one) => one.app.total);
  const bound = of((one) => one.bound.total);
  const blankTotal = of((one) => one.blank.total);
  const toBound = median(app) / median(bound);
  const goal = condition.goals[start];
  console.log(`  ${starts[start].name}, ${condition.label}:`);
  console.log(`    app ${spread(app)}, bound ${spread(bound)}, blank page ${spread(blankTotal)} (min/median/max)`);
  console.log(`    app/bound ${toBound.toFixed(2)}× (goal ≤ ${goal}×) ${verdict(toBound <= goal)}; app/blank ${(median(app) / median(blankTotal)).toFixed(2)}×`);
  const part = (pick: (one: Trio) => number | undefined) => ms(median(trios.map((one) => pick(one) ?? NaN)));
  const calls = trios[0]!.bound.calls.length;
  const requests = (pick: (one: Trio) => Measured) => {
    const counted = trios.map((one) => pick(one).requests);
    return `${median(counted.map((one) => one.all))} requests on the servers' links (${median(counted.map((one) => one.preflights))} preflights)`;
  };
  console.log(
    `    bound: blank page drawn ${part((one) => one.bound.bound?.blank)}, store's raw read ${part((one) => one.bound.bound?.read)}, ` +
      `${calls} calls in sequence ${part((one) => one.bound.bound?.calls)}: ${requests((one) => one.bound)}`,
  );
  const phase = (name: keyof Measured['phases']) => part((one) => one.app.phases[name]);
  console.log(
    `    app: ${requests((one) => one.app)}; entry script loaded ${phase('entryLoaded')}, first server request ${phase('firstServerRequest')}, ` +
      `last server answer ${phase('lastServerAnswer')} (no call in flight for ${phase('noCallInFlight')} of that), shown ${ms(median(app))} (medians, from navigation)`,
  );
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const kbSpread = (values: number[]) => `${(Math.min(...values) / 1024).toFixed(1)}/${(median(values) / 1024).toFixed(1)}/${(Math.max(...values) / 1024).toFixed(1)} KB`;

function reportBytes(first: Trio[], all: Trio[]): void {
  const bytes = first.map((one) => one.app.bytes.all);
  const fonts = first.map((one) => one.app.bytes.fonts);
  const met = median(bytes) <= 150 * 1024 && median(fonts) <= 60 * 1024;
  console.log(
    `Bytes before the first run's first screen (no added latency, min/median/max): all ${kbSpread(bytes)}, fonts ${kbSpread(fonts)}; ` +
      `the blank page ${kb(median(first.map((one) => one.blank.bytes.all)))}; goal ≤ 150 KB, fonts ≤ 60 KB: ${verdict(met)}`,
  );
  const shift = Math.max(...all.map((one) => one.app.shift));
  console.log(`Layout shift (CLS) of every app start until its fonts have landed, the most: ${shift.toFixed(4)} (goal 0) ${verdict(shift === 0)}`);
}

/** The scripts the page itself names: the entry and its preloaded chunks. */
function entryScripts(): string[] {
  const html = readFileSync('dist/index.html', 'utf8');
  return [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g)].map((match) => match[1]);
}
const gzipped = (paths: Iterable<string>) => [...new Set(paths)].reduce((sum, path) => sum + gzipSync(readFileSync(join('dist', path))).length, 0);

// The app's build is the one `npm run bench` has just made.
if (!existsSync('dist/index.html')) throw new Error('build the app first: npx vite build');
await buildReferencePages('dist');
await buildSameOrigin();

const servers = await startServers();
let app: Server | undefined;
const results = new Map<Condition, Record<StartName, Trio[]>>(conditions.map((condition) => [condition, { first: [], returning: [] }]));
try {
  console.log(`Cold start, ${runs} runs of each load, each in a browser relaunched on a profile on disk`);
  for (const sameOrigin of [false, true]) {
    app = await serveDist(ports.app, sameOrigin ? sameOriginRoot : 'dist', sameOrigin ? servers.targets : undefined);
    const group = conditions.filter((condition) => condition.sameOrigin === sameOrigin);
    for (let run = 0; run < runs; run++) {
      for (const condition of group) {
        results.get(condition)!.first.push(await trio(() => newProfile(profiles), starts.first.app, servers, condition.roundTripMs));
      }
      const returning = await returningProfile();
      for (const condition of group) {
        results.get(condition)!.returning.push(await trio(async () => returning, starts.returning.app, servers, condition.roundTripMs));
      }
    }
    app.close();
    app = undefined;
    for (const condition of group) for (const start of ['first', 'returning'] as const) report(condition, start, results.get(condition)![start]);
  }
  const all = [...results.values()].flatMap((one) => [...one.first, ...one.returning]);
  reportBytes(results.get(conditions[1]!)!.first, all);
  console.log(`Initial JavaScript (entry and preloads), gzipped: ${kb(gzipped(entryScripts()))} (target < 60 KB)`);
} finally {
  app?.close();
  await servers.close();
  await rm(profiles, { recursive: true, force: true, maxRetries: 5 }).catch(() => undefined);
}
