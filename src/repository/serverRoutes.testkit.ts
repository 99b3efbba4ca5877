// Sends the client's requests for the three servers to local test servers: a stub of `fetch`
// (through the runner, undone by `vi.unstubAllGlobals()`) swaps the configured base addresses.
import { vi } from 'vitest';
import { config } from '../config.ts';
import type { ServerName } from './apiGroups.ts';

const configuredBases: Record<ServerName, string> = { main: config.mainServer, app: config.appServer, cms: config.cmsServer };
const realFetch = globalThis.fetch;

export function routeServersTo(bases: Partial<Record<ServerName, string>>): void {
  const routes = (Object.entries(bases) as [ServerName, string][]).map(([name, base]) => [configuredBases[name] + '/', base + '/'] as const);
  vi.stubGlobal('fetch', (input: string, init?: RequestInit) => {
    const route = routes.find(([configured]) => input.startsWith(configured));
    return realFetch(route ? route[1] + input.slice(route[0].length) : input, init);
  });
}
