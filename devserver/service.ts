// The frame every stand-in shares: CORS for the app's origin, the test faults (down, fail,
// delay), the record of what came in, and listening on a loopback port.
import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import { createAdaptorServer, type HttpBindings } from '@hono/node-server';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { appOrigin } from './ports.ts';
import type { Faults } from './faults.ts';

export type ServiceEnv = {
  Bindings: HttpBindings;
  Variables: { note?: Record<string, unknown>; memberId?: number };
};
export type ServiceContext = Context<ServiceEnv>;

const plainServerError = '<html><body><h1>500 Internal Server Error</h1></body></html>';

async function readBody(c: ServiceContext): Promise<unknown> {
  if (c.req.method === 'GET' || c.req.method === 'OPTIONS') return undefined;
  const text = await c.req.text();
  if (text === '') return undefined;
  const type = c.req.header('content-type') ?? '';
  if (type.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text));
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** What tells who a call came from. */
export interface Caller {
  authorization?: string;
  body?: unknown;
}

/** Adds a note to the record of the current request. */
export function note(c: ServiceContext, values: Record<string, unknown>): void {
  c.set('note', { ...c.get('note'), ...values });
}

/**
 * A Hono app with CORS and the faults applied. Paths under `exempt` (the control API) are
 * neither faulted nor recorded.
 */
export function createService(faults: Faults, callerOf: (request: Caller) => number | undefined, exempt = '/__control/'): Hono<ServiceEnv> {
  const app = new Hono<ServiceEnv>();
  app.use(
    '*',
    cors({
      origin: appOrigin,
      allowHeaders: ['authorization', 'content-type', 'accept'],
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    }),
  );
  // JSON answers name their charset, as the real servers do; the app decodes by it.
  app.use('*', async (c, next) => {
    await next();
    if (c.res.headers.get('content-type') === 'application/json') c.res.headers.set('content-type', 'application/json; charset=utf-8');
  });
  app.use('*', async (c, next) => {
    const path = c.req.path;
    if (path.startsWith(exempt)) return next();
    if (faults.down) {
      c.env.incoming.socket.destroy();
      return c.body(null, 503);
    }
    const request = { method: c.req.method, path, query: c.req.query(), authorization: c.req.header('authorization'), body: await readBody(c) };
    const seen = { ...request, memberId: callerOf(request) };
    const delay = faults.delayOf(path, seen.memberId);
    if (delay > 0) await new Promise((done) => setTimeout(done, delay));
    const rule = faults.takeFail(path, seen.memberId);
    if (rule) {
      faults.record({ ...seen, note: { injected: rule.status } });
      if (rule.body === undefined) return c.html(plainServerError, rule.status as 500);
      if (typeof rule.body === 'string') return c.text(rule.body, rule.status as 500);
      return c.json(rule.body as object, rule.status as 500);
    }
    await next();
    faults.record({ ...seen, note: c.get('note') });
  });
  app.onError((err, c) => {
    console.error(`[devserver] ${c.req.method} ${c.req.path}:`, err);
    return c.json({ result: 'fail', msg: '잠시 후 다시 시도해 주시기 바랍니다.', data: null }, 500);
  });
  return app;
}

/** Starts the app on 127.0.0.1 at the port (0 picks a free one). */
export function listen(app: Hono<ServiceEnv>, port: number): Promise<Server> {
  const server = createAdaptorServer({ fetch: app.fetch, hostname: '127.0.0.1' }) as Server;
  return new Promise((done, failed) => {
    server.once('error', failed);
    server.listen(port, '127.0.0.1', () => done(server));
  });
}

export function portOf(server: Server): number {
  return (server.address() as AddressInfo).port;
}

export function closeServer(server: Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((done) => server.close(() => done()));
}
