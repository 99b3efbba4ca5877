import type { TestProject } from 'vitest/node';
import { chromium, type BrowserServer } from 'playwright-core';
import { startStandIns, type StandIns } from '../devserver/standIns.ts';
import { clockFrom, testWorldStart } from '../devserver/clock.ts';
import { closeServer } from '../devserver/service.ts';
import { ports } from '../devserver/ports.ts';
import { serveDist } from '../scripts/serveDist.ts';
import { findChromium, chromiumArgs } from '../scripts/findChromium.ts';
import type { Server } from 'node:http';
import { acquirePortLock } from '../scripts/portLock.ts';
import { build } from 'vite';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

let browser: BrowserServer;
let standIns: StandIns;
let app: Server;
let releasePorts: (() => void) | undefined;

/**
 * The build under test: `E2E_DIST` when `npm test` has just built it, else a private build made
 * while holding the port lock, so a rebuild of dist/ by someone else cannot change it mid-run.
 */
async function builtApp(): Promise<string> {
  if (process.env.E2E_DIST) return process.env.E2E_DIST;
  const outDir = mkdtempSync(join(tmpdir(), 'voltane-e2e-dist-'));
  await build({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  return outDir;
}

export async function setup(project: TestProject) {
  releasePorts = await acquirePortLock();
  // One "now" for the whole test world: the stand-ins run from it and each browser context starts at it.
  const world = { start: testWorldStart(), realStart: Date.now() };
  standIns = await startStandIns({ clock: clockFrom(world.start, world.realStart) });
  app = await serveDist(ports.app, await builtApp());
  browser = await chromium.launchServer({
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs(),
  });
  project.provide('browserEndpoint', browser.wsEndpoint());
  project.provide('testWorld', world);
}

export async function teardown() {
  await browser?.close();
  if (app) await closeServer(app);
  await standIns?.close();
  releasePorts?.();
}

declare module 'vitest' {
  export interface ProvidedContext {
    browserEndpoint: string;
    /** The test world's chosen instant and the real time it was chosen at (epoch ms). */
    testWorld: { start: number; realStart: number };
  }
}
