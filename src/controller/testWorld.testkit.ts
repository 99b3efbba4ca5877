// Test support for the controllers: the three servers as real local HTTP servers answering by route,
// and the app's store started on a temporary folder with the credentials fake. Only tests import this.

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { HomeController } from './homeController.ts';
import { PointController } from './pointController.ts';
import { registry } from './registry.ts';
import { UserController } from './userController.ts';
import { AppInfo } from '../models/appInfo.ts';
import type { Authentication } from '../models/member.ts';
import { FakeCredentials } from '../platform/credentialsFake.testkit.ts';
import { plugPlatformFakes } from '../platform/index.ts';
import { FakeDeveloperLog } from '../platform/developerLogFake.testkit.ts';
import { NodeDocuments } from '../platform/documentsNode.ts';
import type { ServerName } from '../repository/apiGroups.ts';
import { connectClient } from '../repository/clientLink.ts';
import { routeServersTo } from '../repository/serverRoutes.testkit.ts';
import { envelope, startLocalServer, type Answer, type LocalServer } from '../repository/localTestServer.testkit.ts';
import { sessionClientLink } from '../app/sessionClientLink.ts';
import { alarmBox, appInfoBox, authBox, boxKeys, localStore, pointBox, remoteMessageBox } from '../store/appBoxes.ts';
import type { LocalStore } from '../store/localStore.ts';

/** Answers by "METHOD /path" (query left out); 'hang' never answers. Unlisted routes answer an empty ok envelope. */
export type Routes = Record<string, Answer | 'hang'>;

export interface SentRequest {
  server: ServerName;
  route: string;
  authorization: string | undefined;
  body: unknown;
}

export const servers = {} as Record<ServerName, LocalServer>;
export const credentials = new FakeCredentials();

const arrivals: SentRequest[] = [];

/** Every request the servers received since the test began, in order of arrival. */
export const sent = (): readonly SentRequest[] => arrivals;
export const sentRoutes = () => arrivals.map((r) => r.route);

/** Makes the servers answer by `routes` and record what they receive. */
export function answer(routes: Routes): void {
  for (const [server, local] of Object.entries(servers) as [ServerName, LocalServer][]) {
    local.handle((request) => {
      const route = `${request.method} ${request.target.split('?')[0]}`;
      arrivals.push({ server, route, authorization: request.headers.authorization, body: request.body ? JSON.parse(request.body) : undefined });
      return routes[route] ?? envelope();
    });
  }
}

export const ok = (data: unknown) => envelope(data);
export const fail = (msg: string) => envelope(null, 'fail', msg);

/** Saves `login` as "currentUser" (its password goes to the credentials fake). */
export const saveLogin = (login: Authentication) => authBox().put(boxKeys.currentUser, login);
export const savedLoginNow = () => authBox().get(boxKeys.currentUser);

export async function setDeviceId(deviceId: number | undefined): Promise<void> {
  const info = appInfoBox().get(boxKeys.appInfo)!;
  await appInfoBox().put(boxKeys.appInfo, new AppInfo({ ...info, deviceId }));
}

/**
 * Connects the client to the session over `store` as the app does, with a time limit short enough
 * for the time-out cases and long enough for a loaded machine.
 */
export function connectClientTo(store: LocalStore): void {
  connectClient({ ...sessionClientLink(store), timeLimitMs: 1000 });
}

/**
 * Starts the servers and the app's store once per file; before each test, empties the boxes the
 * controllers write, clears the recorded requests and the registry's shared controllers.
 */
export function setUpControllerWorld(): void {
  let folder = '';
  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'controllers-'));
    for (const name of ['main', 'app', 'cms'] as const) servers[name] = await startLocalServer();
    routeServersTo({ main: servers.main.base, app: servers.app.base, cms: servers.cms.base });
    plugPlatformFakes({ developerLog: new FakeDeveloperLog(), credentials });
    connectClientTo(localStore);
    localStore.init(new NodeDocuments(folder));
    await new HomeController(localStore).initializeStore();
  });

  afterAll(async () => {
    vi.unstubAllGlobals();
    await localStore.close();
    await Promise.all(Object.values(servers).map((local) => local.close()));
    await rm(folder, { recursive: true, force: true });
  });

  beforeEach(async () => {
    await authBox().delete(boxKeys.currentUser);
    await pointBox().delete(boxKeys.pointcardInfo);
    await remoteMessageBox().delete(boxKeys.remoteMessage);
    await alarmBox().deleteAll(alarmBox().keys());
    answer({});
    arrivals.splice(0);
    for (const type of [HomeController, PointController, UserController]) registry.delete(type);
  });
}
