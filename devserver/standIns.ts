// Starts every stand-in service on its loopback port. Each returns a handle to close it.
import type { Server } from 'node:http';
import type { Hono } from 'hono';
import { ports as defaultPorts } from './ports.ts';
import { Faults } from './faults.ts';
import { systemClock, type Clock } from './clock.ts';
import { State } from './state.ts';
import { defaultLifetimes, type Lifetimes } from './tokens.ts';
import { closeServer, createService, listen, portOf, type ServiceEnv } from './service.ts';
import { fontRoute, page } from './html.ts';
import { authRoutes } from './main/auth.ts';
import { userRoutes } from './main/users.ts';
import { stationRoutes } from './main/stations.ts';
import { pointRoutes } from './main/points.ts';
import { contentRoutes } from './main/content.ts';
import { controlRoutes, type ServerName } from './main/control.ts';
import { appRoutes } from './appServer.ts';
import { cmsRoutes } from './cmsServer.ts';
import { gatewayRoutes } from './gateway.ts';
import { identityRoutes } from './identity.ts';
import { postcodeRoutes } from './postcode.ts';
import { pushRoutes } from './push.ts';

/**
 * `app` is left out because no service started here listens on it: the service named app takes the
 * `appServer` port.
 */
type ServicePorts = Omit<typeof defaultPorts, 'app'>;

export interface StandInOptions {
  /** Port overrides; 0 picks a free port (unit tests). */
  ports?: Partial<Record<keyof ServicePorts, number>>;
  /** Token lifetimes in milliseconds (access default 5 minutes, refresh 1 hour). */
  lifetimes?: Partial<Lifetimes>;
  /** The stand-ins' time (default: the system's). */
  clock?: Clock;
}

export interface StandIns {
  /** Base address of each service, e.g. urls.main = "http://127.0.0.1:4100". */
  urls: Record<ServerName, string>;
  close(): Promise<void>;
}

/**
 * Service name to port key; the two differ only for app, which listens on `appServer`. The keys
 * also set the order in which the services start and which services get a `Faults`, so a new
 * service needs its entry here.
 */
const portKeys: Record<ServerName, keyof ServicePorts> = {
  main: 'main',
  app: 'appServer',
  cms: 'cms',
  gateway: 'gateway',
  identity: 'identity',
  postcode: 'postcode',
  push: 'push',
};

export async function startStandIns(options: StandInOptions = {}): Promise<StandIns> {
  // One clock for the state, the faults and the gateway, so a test that moves it moves all of them
  // together.
  const clock = options.clock ?? systemClock;
  // Later spreads win, so a partial override keeps the rest: `{ accessMs: 1000 }` still leaves
  // refresh tokens their hour.
  const state = new State({ ...defaultLifetimes, ...options.lifetimes }, clock);
  // Each service has its own `Faults`, but main's control routes get the whole record and so can
  // reach any service's.
  const faults = Object.fromEntries(Object.keys(portKeys).map((name) => [name, new Faults(clock)])) as Record<ServerName, Faults>;
  const routes: Record<ServerName, (app: Hono<ServiceEnv>) => void> = {
    main: (app) => {
      authRoutes(app, state);
      userRoutes(app, state);
      stationRoutes(app, state);
      pointRoutes(app, state);
      contentRoutes(app, state);
      controlRoutes(app, state, faults);
      fontRoute(app);
      app.get('/store/details', (c) => c.html(page('볼테인', `<h1>볼테인</h1><p>${c.req.query('id') ?? ''} 최신 버전을 설치해주세요.</p>`)));
    },
    app: (app) => appRoutes(app, state),
    cms: (app) => cmsRoutes(app, state),
    gateway: (app) => gatewayRoutes(app, clock),
    identity: identityRoutes,
    postcode: postcodeRoutes,
    push: pushRoutes,
  };
  const servers: Server[] = [];
  const urls = {} as Record<ServerName, string>;
  try {
    // One after another, so when a start fails `servers` holds just those already listening.
    for (const name of Object.keys(portKeys) as ServerName[]) {
      const app = createService(faults[name], (request) => state.callerOf(request));
      routes[name](app);
      // `??` keeps a 0, which asks for a free port; only an absent override falls back to the
      // default port.
      const server = await listen(app, options.ports?.[portKeys[name]] ?? defaultPorts[portKeys[name]]);
      servers.push(server);
      // Read back from the server, since with port 0 the number is known only once it listens.
      urls[name] = `http://127.0.0.1:${portOf(server)}`;
    }
  } catch (error) {
    // A port already in use, say, must not leave the earlier servers listening: they are closed
    // before the error goes on to the caller.
    await Promise.all(servers.map(closeServer));
    throw error;
  }
  return {
    urls,
    async close() {
      await Promise.all(servers.map(closeServer));
    },
  };
}
