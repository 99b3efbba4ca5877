// A browser that refuses the app its storage (a private window without the file system, a frame
// whose storage is partitioned away, a full disk): the app shows its start-up failure page.
import { expect, test } from 'vitest';
import { appOrigin } from '../devserver/ports.ts';
import { failureText } from '../src/app/startupPages.tsx';
import { newPhone, screenshot } from './support.ts';

// The store's worker, as the browser would leave it: every call refused.
const refusingWorker = `onmessage = ({ data }) => postMessage({ id: data.id, error: { name: 'SecurityError', message: 'Storage directory access is denied.' } });`;

test('storage refused: the failure page, whose button closes the app, instead of a white page', async () => {
  const { context, page } = await newPhone();
  await context.route('**/assets/documents.worker-*.js', (route) => route.fulfill({ contentType: 'text/javascript', body: refusingWorker }));
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  await page.goto(appOrigin);
  const failure = page.locator('[data-startup-page="failure"]');
  await failure.getByText(failureText.message).waitFor();
  expect(uncaught).toEqual([]);
  await screenshot(page, 'storage-refused');
  await failure.getByRole('button', { name: '확인' }).click();
  await page.getByText('앱이 종료되었습니다.').waitFor();
  expect(await page.evaluate(() => document.documentElement.getAttribute('data-exit-status'))).toBe('0');
});
