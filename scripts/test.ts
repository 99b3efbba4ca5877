// `npm test`: type check, lint, import rules, unit and component tests, one build, then the browser tests;
// the date-sensitive tests once more at each chosen instant (scripts/dateSensitiveTests.ts).
import { spawnSync } from 'node:child_process';
import { dateSensitiveBrowserTests, dateSensitiveUnitTests, testInstants } from './dateSensitiveTests.ts';

// The browser tests serve the build made by the step before them (E2E_DIST).
const env = { ...process.env, TZ: 'Asia/Seoul', E2E_DIST: 'dist' };

function step(title: string, command: string, args: string[], extra: Record<string, string> = {}): void {
  console.log(`\n== ${title}`);
  const run = spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extra } });
  if (run.status !== 0) {
    console.error(`\n${title} failed`);
    process.exit(run.status ?? 1);
  }
}

// One type check per runtime: the app (DOM), the service worker (WebWorker), Node.
for (const runtime of ['app', 'sw', 'node']) step(`type check (${runtime})`, 'npx', ['tsc', '-p', `tsconfig.${runtime}.json`]);
// The rules live in eslint.config.js.
step('lint', 'npx', ['eslint', '.']);
// The rules live in .dependency-cruiser.cjs.
step('import rules', 'npx', ['depcruise', 'src', 'e2e', 'devserver', 'scripts', 'bench', '--output-type', 'err']);
step('unit and component tests', 'npx', ['vitest', 'run']);
for (const instant of testInstants) step(`date-sensitive unit tests at ${instant}`, 'npx', ['vitest', 'run', ...dateSensitiveUnitTests], { TEST_NOW: instant });
step('build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
step('browser tests', 'npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts']);
// The stand-ins hold fixed ports, so the instants take turns; the files of each run in parallel.
for (const instant of testInstants) {
  step(`date-sensitive browser tests at ${instant}`, 'npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...dateSensitiveBrowserTests], { TEST_NOW: instant });
}
