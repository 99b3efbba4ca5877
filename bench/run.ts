// `npm run bench`: builds the app once, then runs every bench/*.bench.ts in turn, each in its own
// process, while holding the machine's port lock (the cold-start bench serves the app's origin).
// `npm run bench -- NAME` runs only the benches whose file names contain NAME.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { acquirePortLock } from '../scripts/portLock.ts';

const release = await acquirePortLock();
let failed = 0;
try {
  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (built.status !== 0) throw new Error('build failed');
  const only = process.argv[2] ?? '';
  const benches = readdirSync('bench').filter((name) => name.endsWith('.bench.ts') && name.includes(only)).sort();
  for (const name of benches) {
    console.log(`\n=== ${name}`);
    const { status } = spawnSync(process.execPath, ['--import', 'tsx', join('bench', name)], { stdio: 'inherit' });
    if (status !== 0) failed++;
  }
} finally {
  release();
}
process.exit(failed === 0 ? 0 : 1);
