// The notification permission through the real first start and the push settings in Chromium:
// the browser is asked only once the member chose notifications, and a denied permission keeps
// the push switch off with "N" on the app server.
import { describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { appOrigin, ports } from '../devserver/ports.ts';
import { button, homeScreen, openFromMenu } from './homeSteps.ts';
import { newPhone } from './support.ts';

declare global {
  interface Window {
    /** What happened, in order: the buttons tapped and each request for the browser's permission. */
    __permissionSteps: string[];
  }
}

// Notes every tap on a button and every call of the browser's permission request, in order.
async function watchPermissionRequests(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__permissionSteps = [];
    addEventListener('click', (event) => {
      const tapped = (event.target as Element).closest('button');
      if (tapped) window.__permissionSteps.push(tapped.textContent ?? '');
    }, true);
    const request = Notification.requestPermission.bind(Notification);
    Notification.requestPermission = () => {
      window.__permissionSteps.push('browser asked');
      return request();
    };
  });
}

/** The push flags this page sent to the app server's device records, in order. */
function sentPushFlags(page: Page): string[] {
  const flags: string[] = [];
  page.on('request', (request) => {
    if (!request.url().startsWith(`http://localhost:${ports.appServer}/api/v1/devices`) || request.method() === 'OPTIONS') return;
    const body = request.postDataJSON() as { pushYn?: string } | null;
    if (body?.pushYn) flags.push(body.pushYn);
  });
  return flags;
}

function denyNotifications(context: BrowserContext, page: Page): Promise<unknown> {
  return context.newCDPSession(page).then((cdp) =>
    cdp.send('Browser.setPermission', { permission: { name: 'notifications' }, setting: 'denied', origin: appOrigin }),
  );
}

describe('the first start', () => {
  test.each([
    { answer: '허용안함', steps: ['허용안함'] },
    { answer: '허용', steps: ['허용', 'browser asked'] },
  ])('"$answer" in the question: the browser is asked only after "허용"', async ({ answer, steps }) => {
    const { page } = await newPhone();
    await watchPermissionRequests(page);
    const flags = sentPushFlags(page);
    await page.goto(appOrigin);
    await button(page, answer).click();
    await page.locator('[data-first-screen-shown]').waitFor();
    expect(await page.evaluate(() => window.__permissionSteps)).toEqual(steps);
    // The browser without a decision of the member gives no permission: "N" either way.
    expect(flags).toEqual(['N']);
  });
});

describe('the push settings', () => {
  test('with the permission denied the switch shows the alert, stays off, and "N" is sent', async () => {
    const { context, page } = await newPhone();
    await denyNotifications(context, page);
    const flags = sentPushFlags(page);
    await page.goto(appOrigin);
    await button(page, '허용').click();
    await button(page, '시작하기').click();
    await homeScreen(page).waitFor();

    await openFromMenu(page, '앱 설정');
    await page.getByText('알림설정').click();
    const pushSwitch = page.getByRole('switch', { name: '앱 PUSH 알림' });
    await pushSwitch.click();
    await page.getByText('앱 설정에서 푸시 알림 권한을 설정 후 다시 시도해주세요.').waitFor();
    await page.getByText('앱 설정 안내').waitFor();
    await button(page, '확인').click();
    await expect.poll(() => flags.length, { timeout: 5000 }).toBe(2);
    expect(flags).toEqual(['N', 'N']);
    expect(await pushSwitch.getAttribute('aria-checked')).toBe('false');
    expect(await page.evaluate(() => document.documentElement.getAttribute('data-app-settings-opened'))).toBe('1');
  });
});
