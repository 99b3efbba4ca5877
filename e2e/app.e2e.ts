// The start-up in Chromium against the stand-in backend: the permission question, the device
// record, the failure page, the update screens, the foreground push and the back key.
import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { Control } from '../devserver/control.ts';
import { appOrigin, ports } from '../devserver/ports.ts';
import { newPhone, screenshot } from './support.ts';

const control = new Control();
/**
 * Prefix shared by the two kinds of interception below: the version answer and the server that
 * refuses connections.
 */
const appServer = `http://localhost:${ports.appServer}`;
/**
 * Compared as a whole with the URL of the page an update button opens, query included.
 */
const storePage = 'http://localhost:4100/store/details?id=kr.co.voltane.member';

const question = 'VOLTANE에서 알림을 보내고자 합니다.';
/**
 * The exact match matters here: "허용" is also the beginning of "허용안함", so a loose match would find
 * both buttons of the question and the click would fail as ambiguous.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const startupPage = (page: Page, name: string) => page.locator(`[data-startup-page="${name}"]`);
/**
 * Matches on the attribute being present, whatever its value; the value names the screen shown,
 * such as "onboarding".
 */
const firstScreen = (page: Page) => page.locator('[data-first-screen-shown]');
const pushToken = (page: Page) => page.evaluate(() => localStorage.getItem('pushToken'));

/**
 * `prepare` runs before the app is loaded, so permissions and routes are in place when its first
 * requests go out.
 */
async function openFresh(prepare?: (context: BrowserContext) => Promise<unknown>): Promise<{ context: BrowserContext; page: Page }> {
  const phone = await newPhone();
  await prepare?.(phone.context);
  await phone.page.goto(appOrigin);
  return phone;
}

/** Answers the app server's latest version for this phone only (the stand-in's version is shared by every test). */
function announceVersion(version: string) {
  // Gives back a function to pass to `openFresh` as `prepare`. The route belongs to one browser
  // context, so the answer reaches no other test, and the header lets the app's page read a
  // response from another origin.
  return (context: BrowserContext) =>
    context.route(`${appServer}/api/v1/versions/latest/ANDROID`, (route) =>
      route.fulfill({
        json: { result: 'ok', msg: '', data: { version } },
        headers: { 'access-control-allow-origin': appOrigin },
      }),
    );
}

/** The device records this phone's app sent to the app server. */
async function deviceBodies(page: Page): Promise<unknown[]> {
  const token = await pushToken(page);
  const received = await control.received('app');
  // Comparing the start of the path counts requests to longer paths under it as well, which the
  // restart test needs to see its second record.
  return received.filter((entry) => entry.path.startsWith('/api/v1/devices') && (entry.body as { tkn?: string })?.tkn === token).map((entry) => entry.body);
}

describe('start-up', () => {
  test('a first run asks about notifications; "허용" with the permission granted sends "pushYn" "Y", then the tour shows', async () => {
    const { page } = await openFresh((context) => context.grantPermissions(['notifications'], { origin: appOrigin }));
    await page.getByText(question).waitFor();
    await screenshot(page, 'app-permission-question');
    expect(await startupPage(page, 'blank').count()).toBe(1);

    await button(page, '허용').click();
    // `getAttribute` waits for the element, so this line is also what holds the test back until
    // the start-up is through; the records are read after it.
    await expect(firstScreen(page).getAttribute('data-first-screen-shown')).resolves.toBe('onboarding');
    expect(await deviceBodies(page)).toEqual([{ osTy: 'ANDROID', osVer: expect.any(String), tkn: expect.any(String), pushYn: 'Y' }]);

    // The next start asks nothing and updates the record it was given.
    await page.reload();
    // Local storage outlives the reload, so the token is the same and the count of two is one
    // record from each start. The wait must come before the question is counted: `count` does not
    // wait, and zero on a page still loading would prove nothing.
    await firstScreen(page).waitFor();
    expect(await page.getByText(question).count()).toBe(0);
    expect(await deviceBodies(page)).toHaveLength(2);
  });

  test('the app server down: the failure page, whose button closes the app', async () => {
    const { page } = await openFresh((context) => context.route(`${appServer}/**`, (route) => route.abort('connectionrefused')));
    await startupPage(page, 'failure').waitFor();
    await page.getByText('잠시 후 다시 시도해 주시기 바랍니다.').waitFor();
    await screenshot(page, 'app-failure-page');
    expect(await startupPage(page, 'failure').evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(242, 242, 242)');

    await button(page, '확인').click();
    // The page itself stays open in the browser, so the exit is read from an attribute on the root
    // element, where status 0 appears as the text "0".
    await expect(page.evaluate(() => document.documentElement.getAttribute('data-exit-status'))).resolves.toBe('0');
  });
});

describe('update screens', () => {
  async function answerQuestion(page: Page): Promise<void> {
    await button(page, '허용안함').click();
  }

  // Call it before the click that opens the page: `once` hears just pages opened after it is
  // registered, and a later call would wait until the test times out.
  function storeOpened(context: BrowserContext): Promise<string> {
    return new Promise((opened) => context.once('page', (page) => opened(page.url())));
  }

  // The installed version is 1.2.0, so 1.2.1 differs in the patch number alone, and that is the
  // case that forces the update.
  test('a forced update (patch behind) stays; its button opens the store page', async () => {
    const { context, page } = await openFresh(announceVersion('1.2.1'));
    // The device record is kept up to date even though an update is due.
    await answerQuestion(page);
    await startupPage(page, 'forced-update').waitFor();
    await page.getByText('앱 필수 업데이트 안내').waitFor();
    await page.getByText('Voltane 앱을 사용하기 위해 새로운 버전 1.2.1으로 업데이트가 필요합니다.\n현재 버전은 1.2.0입니다.').waitFor();
    await screenshot(page, 'app-forced-update');
    expect(await deviceBodies(page)).toHaveLength(1);

    const opened = storeOpened(context);
    await button(page, '확인').click();
    await expect(opened).resolves.toBe(storePage);
    expect(await startupPage(page, 'forced-update').count()).toBe(1);
  });

  // Against 1.2.0 the minor number is behind (2 to 3), which leaves the member a choice. Opening
  // the store does not close the dialog, so "취소" can still be pressed afterwards.
  test('an optional update (minor behind): "설치하기" opens the store page, "취소" shows the first screen', async () => {
    const { context, page } = await openFresh(announceVersion('1.3.0'));
    await answerQuestion(page);
    await page.getByText('Voltane 앱이 업데이트 되었습니다.\n새로운 버전 1.3.0으로 업데이트하여 새로운 기능을 만나보세요.').waitFor();
    await screenshot(page, 'app-optional-update');

    const opened = storeOpened(context);
    await button(page, '설치하기').click();
    await expect(opened).resolves.toBe(storePage);
    expect(await startupPage(page, 'optional-update').count()).toBe(1);

    await button(page, '취소').click();
    await firstScreen(page).waitFor();
    expect(await startupPage(page, 'optional-update').count()).toBe(0);
  });

  // The numbers have to be weighed from the left: the minor 2 is above 1, which settles it,
  // although the patch 0 is below 9.
  test('an installed version ahead of the latest (1.2.0 against 1.1.9) shows no dialog', async () => {
    const { page } = await openFresh(announceVersion('1.1.9'));
    await answerQuestion(page);
    await firstScreen(page).waitFor();
  });
});

describe('push messages in the foreground', () => {
  test('an alarm shows the snackbar; its tap opens "/alarm", and the back key pops it again', async () => {
    const { page } = await openFresh();
    await button(page, '허용안함').click();
    await firstScreen(page).waitFor();
    const token = (await pushToken(page))!;

    // Addressed by the token the app stored, so the message reaches this phone alone. The `action`
    // "alarm" in its data is what the tap turns into the route "/alarm".
    await control.push({ token, kind: 'foreground', notification: { title: '새 알림', body: '이벤트 안내가 등록되었습니다.' }, data: { action: 'alarm' } });
    const snackbar = page.locator('[data-push-snackbar]');
    await snackbar.getByText('이벤트 안내가 등록되었습니다.').waitFor();
    await screenshot(page, 'app-push-snackbar');
    expect(await snackbar.evaluate((element) => getComputedStyle(element).top)).toBe('8px');

    await snackbar.click();
    await page.locator('[data-route="/alarm"]').waitFor();
    expect(await snackbar.count()).toBe(0);

    // Going back in the browser's history plays the back key; the route has to leave the document
    // while the first screen stays visible.
    await page.goBack();
    await page.locator('[data-route="/alarm"]').waitFor({ state: 'detached' });
    expect(await firstScreen(page).isVisible()).toBe(true);
  });
});
