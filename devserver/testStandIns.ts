// Test helpers: the stand-ins on free ports, and JSON calls against them.
import { afterAll, beforeAll } from 'vitest';
import { startStandIns, type StandIns, type StandInOptions } from './standIns.ts';
import { Control } from './control.ts';

/**
 * Zero for each service, so test files running side by side never compete for a port.
 */
const freePorts = { main: 0, appServer: 0, cms: 0, gateway: 0, identity: 0, postcode: 0, push: 0 };

/** Starts the stand-ins on free ports for the test file and stops them afterwards. */
export function setUpStandIns(options: Omit<StandInOptions, 'ports'> = {}): { standIns: StandIns; control: Control } {
  // Returned empty and filled in by `beforeAll`, so tests must read `handle.standIns` while they
  // run; destructuring it at file level gives undefined.
  const handle = {} as { standIns: StandIns; control: Control };
  beforeAll(async () => {
    handle.standIns = await startStandIns({ ...options, ports: freePorts });
    handle.control = new Control(handle.standIns.urls.main, handle.standIns.urls.push);
  });
  // `?.` because `standIns` is still unset when the start itself failed.
  afterAll(() => handle.standIns?.close());
  return handle;
}

export interface JsonAnswer {
  status: number;
  body: { result: string; msg: string; data: any };
}

/**
 * Without a method, a body makes it POST and no body GET. The status is handed back unchecked so
 * tests can assert on errors, but an answer that isn't JSON rejects.
 */
export async function call(url: string, init: { method?: string; bearer?: string; body?: unknown } = {}): Promise<JsonAnswer> {
  const headers: Record<string, string> = { accept: 'application/json; charset=utf-8', 'content-type': 'application/json; charset=utf-8' };
  if (init.bearer) headers.authorization = `Bearer ${init.bearer}`;
  const answer = await fetch(url, { method: init.method ?? (init.body === undefined ? 'GET' : 'POST'), headers, body: init.body === undefined ? undefined : JSON.stringify(init.body) });
  return { status: answer.status, body: await answer.json() };
}
