// Starts every stand-in service on its loopback port. Each returns a handle to close it.
import type { Server } from 'node:http';

export interface StandIns {
  close(): Promise<void>;
}

export async function startStandIns(): Promise<StandIns> {
  const servers: Server[] = [];
  return {
    async close() {
      await Promise.all(servers.map((s) => new Promise((done) => s.close(done))));
    },
  };
}
