// `npm run bench`: runs every bench/*.bench.ts in turn, each in its own process.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const benches = readdirSync('bench').filter((name) => name.endsWith('.bench.ts')).sort();
let failed = 0;
for (const name of benches) {
  console.log(`\n=== ${name}`);
  const { status } = spawnSync(process.execPath, ['--import', 'tsx', join('bench', name)], { stdio: 'inherit' });
  if (status !== 0) failed++;
}
process.exit(failed === 0 ? 0 : 1);
