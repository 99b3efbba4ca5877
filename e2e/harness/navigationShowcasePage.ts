// The test-only navigation showcase, built in memory and served under /__nav/ on the app's origin
// (so the app's own pages, such as the address search, are same-origin with it).
import type { Page } from 'playwright-core';
import { newPhone } from '../support.ts';
import { preactEntry, serveOnAppOrigin } from './testEntry.ts';
import { appOrigin } from '../../devserver/ports.ts';

const base = '/__nav/';
const showcase = preactEntry('e2e/harness/navigationShowcase', base);

/** A fresh phone showing the showcase; its other files (icons) come from the assets folder. */
export async function openShowcase(): Promise<Page> {
  const { context, page } = await newPhone();
  await serveOnAppOrigin(context, base, await showcase());
  await page.goto(`${appOrigin}${base}`);
  await page.waitForFunction(() => window.showcase !== undefined);
  await page.evaluate(() => document.fonts.ready);
  return page;
}
