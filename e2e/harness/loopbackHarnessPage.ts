// Builds the test harness once and puts it into a page of the built app.
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { openApp, type AppPage } from '../support.ts';
import { inMemoryBuild } from './testEntry.ts';
import type { ViewEvent } from './loopbackHarness.ts';

const harness = inMemoryBuild({
  build: { minify: false, lib: { entry: resolve('e2e/harness/loopbackHarness.ts'), formats: ['iife'], name: 'harness', fileName: 'harness' } },
});

/** The harness as one script. */
async function harnessScript(): Promise<string> {
  return [...(await harness()).entries()].filter(([name]) => name.endsWith('.js')).map(([, code]) => String(code)).join('');
}

/** The built app on a fresh phone, with the harness and a running loopback server. */
export async function openHarness(): Promise<AppPage> {
  const phone = await openApp();
  // Run by the test's own evaluation: the app's policy refuses inline scripts in its page.
  await phone.page.evaluate(await harnessScript());
  await phone.page.evaluate(() => window.harness.start());
  return phone;
}

/** Waits for the first event that `match` accepts and gives it back. */
export async function nextEvent(page: Page, match: (event: ViewEvent) => boolean, timeout = 15000): Promise<ViewEvent> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const events = await page.evaluate(() => window.harness.events.slice());
    const found = events.find(match);
    if (found) return found;
    if (Date.now() > deadline) throw new Error(`no such event; seen: ${JSON.stringify(events)}`);
    await page.waitForTimeout(50);
  }
}

export const message = (prefix: string) => (event: ViewEvent) => event.kind === 'message' && event.text.startsWith(prefix);
