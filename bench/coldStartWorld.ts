// Where the cold-start bench runs: the stand-in servers behind delaying links on their usual
// ports, the app's builds (servers cross-origin, and under the app's own origin) with the two
// reference pages beside each, and fresh browser profiles on disk.
import { mkdtemp } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { build } from 'vite';
import { appOrigin, ports } from '../devserver/ports.ts';
import { startStandIns, type StandIns } from '../devserver/standIns.ts';
import { chromiumArgs, findChromium } from '../scripts/findChromium.ts';
import { sameOriginSettings, type ProxyTargets } from '../scripts/sameOriginServers.ts';
import { delayingLink, type DelayingLink } from './delayingLink.ts';

export const blankPath = '/coldStartBlank/';
export const boundPath = '/coldStartBound/';
export const sameOriginRoot = 'dist/sameOrigin';

/**
 * Builds the blank page and the bound page into `root`, their scripts beside the app's under
 * assets/ with hashed names, so that the server caches them exactly as the app's own.
 */
export async function buildReferencePages(root: string): Promise<void> {
  for (const [name, dir] of [['blank', 'coldStartBlank'], ['bound', 'coldStartBound']]) {
    await build({
      configFile: false,
      root: 'bench',
      logLevel: 'warn',
      build: { outDir: resolve(root), emptyOutDir: false, target: 'es2022', rollupOptions: { input: { [name]: resolve('bench', dir, 'index.html') } } },
    });
  }
}

/** The app built with its servers under its own origin, in `sameOriginRoot`. */
export async function buildSameOrigin(): Promise<void> {
  const settings = sameOriginSettings(appOrigin);
  Object.assign(process.env, settings);
  try {
    await build({ logLevel: 'warn', build: { outDir: resolve(sameOriginRoot), emptyOutDir: true } });
  } finally {
    for (const name of Object.keys(settings)) delete process.env[name];
  }
  await buildReferencePages(sameOriginRoot);
}

/** The servers the start talks to, each behind a delaying link on its usual port. */
export interface Servers {
  links: DelayingLink[];
  /** Where the app's origin forwards "/server/…" when the servers are under it. */
  targets: ProxyTargets;
  setRoundTrip(ms: number): void;
  /** Requests on the three servers' links since the last reset: all, and the preflights among them. */
  requests(): { all: number; preflights: number };
  reset(): void;
  close(): Promise<void>;
}

export async function startServers(): Promise<Servers> {
  const standIns: StandIns = await startStandIns({ ports: { main: 0, appServer: 0, cms: 0, push: 0 } });
  const portOf = (url: string) => Number(new URL(url).port);
  const pairs = [
    [ports.main, standIns.urls.main],
    [ports.appServer, standIns.urls.app],
    [ports.cms, standIns.urls.cms],
    [ports.push, standIns.urls.push],
  ] as const;
  const links = await Promise.all(pairs.map(([port, url]) => delayingLink(port, portOf(url))));
  const loopback = (port: number) => `http://127.0.0.1:${port}`;
  return {
    links,
    targets: {
      VITE_MAIN_SERVER: loopback(ports.main),
      VITE_APP_SERVER: loopback(ports.appServer),
      VITE_CMS_SERVER: loopback(ports.cms),
      VITE_PUSH_RELAY: loopback(ports.push),
    },
    setRoundTrip(ms) {
      for (const link of links) link.roundTripMs = ms;
    },
    requests() {
      const count = (method?: string) =>
        links.slice(0, 3).reduce((sum, link) => sum + (method ? (link.requests.get(method) ?? 0) : [...link.requests.values()].reduce((a, b) => a + b, 0)), 0);
      return { all: count(), preflights: count('OPTIONS') };
    },
    reset() {
      for (const link of links) link.reset();
    },
    async close() {
      await Promise.all(links.map((link) => link.close()));
      await standIns.close();
    },
  };
}

export const phone = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'ko-KR' } as const;

/**
 * A browser of its own on a profile folder. Each launch starts with an empty preflight cache (the
 * browser keeps it in memory), while the HTTP cache, the service worker and the store's files stay
 * on disk as on a phone.
 */
export async function openProfile(dir: string): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(dir, { executablePath: findChromium(), headless: true, args: chromiumArgs(), ...phone });
  // The browser's own notification prompt is no part of a start: the permission is granted.
  await context.grantPermissions(['notifications'], { origin: appOrigin });
  return context;
}

export const newProfile = (parent: string) => mkdtemp(join(parent, 'profile-'));
