// The address search in Chromium through the member data: the postcode provider's script runs in a
// sandboxed frame without the app's origin. Code in that frame (acting here as the provider's
// script) can reach neither the app's page nor its files (OPFS) nor its saved password (IndexedDB);
// its messages are told from another frame's by their window; the search with the stand-in widget
// still fills the address.
import { describe, expect, test } from 'vitest';
import { button, openAsMember, openFromMenu } from './homeSteps.ts';
import { screenshot } from './support.ts';

describe('the address page frame', () => {
  test('keeps the provider script away from the app, and the search still fills the address', async () => {
    const { page } = await openAsMember();
    await openFromMenu(page, '회원정보 관리');
    const myInfo = page.locator('[data-screen="myInfo"]');
    await myInfo.getByText('차량 제조사').waitFor();
    await button(page, '주소찾기').click();
    const search = page.frameLocator('[role=dialog] iframe');
    await search.getByLabel('주소 검색어').waitFor();

    const frame = page.frames().find((candidate) => candidate.url().endsWith('/html/kakaoAdress.html'))!;
    const reach = await frame.evaluate(async () => {
      const attempt = async (action: () => unknown) => {
        try {
          await action();
          return 'reached';
        } catch (error) {
          return (error as Error).name;
        }
      };
      return {
        origin: self.origin,
        page: await attempt(() => window.parent.document.body.innerHTML),
        files: await attempt(() => navigator.storage.getDirectory()),
        passwords: await attempt(() => indexedDB.open('probe')),
      };
    });
    expect(reach).toEqual({ origin: 'null', page: 'SecurityError', files: 'SecurityError', passwords: 'SecurityError' });

    // Another frame without an origin posting an address on the page's channel is not the page.
    await page.evaluate(() => {
      const other = document.createElement('iframe');
      other.sandbox.add('allow-scripts');
      other.name = 'other';
      document.body.appendChild(other);
    });
    const other = page.frames().find((candidate) => candidate.name() === 'other')!;
    const forged = page.evaluate(() => new Promise<void>((heard) => window.addEventListener('message', (event) => String(event.data?.message).includes('FORGED') && heard())));
    await other.evaluate(() => parent.postMessage({ channel: 'kakaoAdress', message: 'address?jibunAddr=null&roadAddr=FORGED&zipCode=00000' }, '*'));
    await forged;
    expect(await page.locator('[role=dialog]').count()).toBe(1);

    await search.getByLabel('주소 검색어').fill('테헤란로 152');
    // The search runs in a sandboxed frame (a process of its own): taps are dispatched in it, not aimed by its hit-test data.
    await search.getByRole('button', { name: '검색' }).dispatchEvent('click');
    await screenshot(page, 'address-sandboxed');
    await search.getByRole('button').filter({ hasText: '06236' }).dispatchEvent('click');
    await expect.poll(() => page.locator('[role=dialog]').count()).toBe(0);
    await expect.poll(() => myInfo.locator('textarea, input').evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value))).toContain('서울 강남구 테헤란로 152');
    // The other frame's address was never taken.
    expect(await myInfo.locator('textarea, input').evaluateAll((inputs) => inputs.some((input) => (input as HTMLInputElement).value.includes('FORGED')))).toBe(false);
  });
});
