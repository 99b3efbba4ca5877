// Shared helpers of the browser tests: a phone-sized page of the app in a fresh context.
import { afterAll, inject, onTestFinished } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { appOrigin } from '../devserver/ports.ts';
import { clockFrom } from '../devserver/clock.ts';

let browser: Promise<Browser> | undefined;

function connect(): Promise<Browser> {
  browser ??= chromium.connect(inject('browserEndpoint'));
  return browser;
}

// Each test file's worker drops its connection to the shared browser when the file is done.
afterAll(async () => {
  await (await browser)?.close();
  browser = undefined;
});

/** The test world's current time, the one the stand-ins and every page of the test read. */
export function worldNow(): Date {
  const { start, realStart } = inject('testWorld');
  return new Date(clockFrom(start, realStart).now());
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
}

/**
 * Moves `Date` of every page and frame by `shift` milliseconds. Only the date moves: timers and the
 * performance entries (which Playwright's clock replaces) stay the browser's own.
 */
function shiftDate(shift: number): void {
  const RealDate = Date;
  const now = () => RealDate.now() + shift;
  globalThis.Date = new Proxy(RealDate, {
    construct: (target, args, newTarget) => Reflect.construct(target, args.length === 0 ? [now()] : args, newTarget),
    apply: () => new RealDate(now()).toString(),
    get: (target, key, receiver) => (key === 'now' ? now : Reflect.get(target, key, receiver)),
  });
}

/**
 * A new browser context at the design size (375 × 812), closed when the test ends. Its time starts
 * at the test world's now and runs on (a test that drives timers installs `page.clock` at `worldNow()`).
 */
export async function newPhone(): Promise<AppPage> {
  const context = await (await connect()).newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: 'ko-KR',
    timezoneId: 'Asia/Seoul',
    hasTouch: true,
    isMobile: true,
  });
  onTestFinished(() => context.close());
  await context.addInitScript(shiftDate, worldNow().getTime() - Date.now());
  const page = await context.newPage();
  return { context, page };
}

/** Opens the app's root on a fresh phone. */
export async function openApp(path = '/'): Promise<AppPage> {
  const phone = await newPhone();
  await phone.page.goto(appOrigin + path);
  return phone;
}

/** The page on top of the app's navigation stack (dialogs aside): the screen a member sees. */
export const topPage = (page: Page) => page.locator('.vt-page:not(.vt-covered)').last();

/**
 * Waits until the page is still: every finite animation and transition (page slides, dialog fades)
 * has ended and the fonts in use have loaded. Endless ones (loaders) do not count.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
  await page.evaluate(() => document.fonts.ready);
}

/** Saves a screenshot under test-results/screens/ to look at, once the page is still. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await settled(page);
  mkdirSync('test-results/screens', { recursive: true });
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}
