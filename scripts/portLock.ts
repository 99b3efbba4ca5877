// One browser-test run at a time per machine: the app's origin and the stand-ins use fixed ports.
// A run waits for the lock folder; a lock whose owner process is gone is taken over.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const lockDir = join(tmpdir(), 'voltane-app-ports.lock');

function ownerAlive(): boolean {
  try {
    const pid = Number(readFileSync(join(lockDir, 'pid'), 'utf8'));
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

export async function acquirePortLock(timeoutMs = 15 * 60_000): Promise<() => void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      mkdirSync(lockDir);
      writeFileSync(join(lockDir, 'pid'), String(process.pid));
      return () => rmSync(lockDir, { recursive: true, force: true });
    } catch {
      if (!ownerAlive()) {
        // The owner may still be writing its pid: only a lock older than a moment is stale.
        await new Promise((done) => setTimeout(done, 500));
        if (!ownerAlive()) rmSync(lockDir, { recursive: true, force: true });
        continue;
      }
      if (Date.now() > deadline) throw new Error(`ports still locked by another test run (${lockDir})`);
      await new Promise((done) => setTimeout(done, 1000));
    }
  }
}
