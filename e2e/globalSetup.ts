import type { TestProject } from 'vitest/node';
import { chromium, type BrowserServer } from 'playwright-core';
import { startStandIns, type StandIns } from '../devserver/standIns.ts';
import { ports } from '../devserver/ports.ts';
import { serveDist } from '../scripts/serveDist.ts';
import { findChromium, chromiumArgs } from '../scripts/findChromium.ts';
import type { Server } from 'node:http';

let browser: BrowserServer;
let standIns: StandIns;
let app: Server;

export async function setup(project: TestProject) {
  standIns = await startStandIns();
  app = await serveDist(ports.app);
  browser = await chromium.launchServer({
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs(),
  });
  project.provide('browserEndpoint', browser.wsEndpoint());
}

export async function teardown() {
  await browser?.close();
  app?.close();
  await standIns?.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    browserEndpoint: string;
  }
}
