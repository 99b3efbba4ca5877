// Lighthouse's performance audit of a first start (mobile, simulated throttling: its default),
// in Debian's Chromium, headless; beside it the same audit of the blank Preact page. Each audit
// runs in a fresh browser profile against the stand-in backend. The blank page paints nothing
// contentful, so Lighthouse may refuse to score it; its reason is printed in its place.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { appOrigin, ports } from '../devserver/ports.ts';
import { startStandIns } from '../devserver/standIns.ts';
import { chromiumArgs, findChromium } from '../scripts/findChromium.ts';
import { serveDist } from '../scripts/serveDist.ts';
import { blankPath, buildReferencePages } from './coldStartWorld.ts';
import { median, verdict } from './figures.ts';

const runs = Number(process.env.BENCH_RUNS ?? 3);
const goals = { score: 95, lcpMs: 2500 };

interface Audit {
  score: number;
  lcpMs: number;
}

async function audit(path: string): Promise<Audit> {
  const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: ['--headless=new', ...chromiumArgs()] });
  try {
    const result = await lighthouse(appOrigin + path, { port: chrome.port, output: 'json', onlyCategories: ['performance'], logLevel: 'error' });
    const lhr = result?.lhr;
    if (!lhr || lhr.runtimeError) throw new Error(lhr?.runtimeError?.message ?? 'Lighthouse gave no result');
    return { score: Math.round((lhr.categories.performance?.score ?? 0) * 100), lcpMs: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN };
  } finally {
    chrome.kill();
  }
}

const spreadOf = (values: number[], unit: (value: number) => string) =>
  `${unit(Math.min(...values))}/${unit(median(values))}/${unit(Math.max(...values))}`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

await buildReferencePages('dist');
const standIns = await startStandIns();
const server = await serveDist(ports.app);
try {
  const app: Audit[] = [];
  const blank: Audit[] = [];
  let blankRefused = '';
  for (let run = 0; run < runs; run++) {
    app.push(await audit('/'));
    await audit(blankPath).then(
      (one) => blank.push(one),
      (error: Error) => (blankRefused = error.message),
    );
  }
  const blankLine = blank.length
    ? `performance ${spreadOf(blank.map((one) => one.score), String)}, LCP ${spreadOf(blank.map((one) => one.lcpMs), seconds)}`
    : `not scored (${blankRefused})`;
  const score = median(app.map((one) => one.score));
  const lcp = median(app.map((one) => one.lcpMs));
  console.log(`Lighthouse, first start (mobile, simulated), ${runs} audits each (min/median/max):`);
  console.log(
    `  app: performance ${spreadOf(app.map((one) => one.score), String)}, LCP ${spreadOf(app.map((one) => one.lcpMs), seconds)}; ` +
      `blank page: ${blankLine}`,
  );
  console.log(`  goal performance ≥ ${goals.score} and LCP ≤ ${seconds(goals.lcpMs)}: ${verdict(score >= goals.score && lcp <= goals.lcpMs)}`);
} catch (error) {
  console.log(`Lighthouse, first start: not measured (${error instanceof Error ? error.message : String(error)})`);
} finally {
  server.close();
  await standIns.close();
}
