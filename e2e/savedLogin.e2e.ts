// A saved login through server failures: only a refusal drops it. A server error during the token
// refresh or the silent re-login fails that call and keeps the login, so the member carries on
// once the servers recover, also after a restart.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { control, lookUp, openAsMember } from './homeSteps.ts';

const memberPanel = (page: Page) => page.locator('[data-account="member"]');
const chargerView = (page: Page) => page.locator('[data-view="charger"]');

describe('saved login', () => {
  test.each([
    ['the token refresh', false, '/api/v1/auth/refreshToken'],
    ['the silent re-login', true, '/api/v1/auth/getToken'],
  ])('stays through a 503 from %s and works once the servers recover', async (_, refreshExpired, failingPath) => {
    const { page, member } = await openAsMember();
    const mine = () => control.received('main', { lgnId: member.lgnId });
    const before = (await mine()).length;
    await control.expireTokens({ lgnId: member.lgnId, refresh: refreshExpired });
    // The member's next call to the path answers an HTML error page; the ones after it go through.
    await control.fail({ server: 'main', path: failingPath, status: 503, times: 1, lgnId: member.lgnId });

    // The member refresh before the lookup, or a call running beside it, meets the failure.
    await lookUp(page, '1001');
    await chargerView(page).waitFor();
    const calls = (await mine()).slice(before).filter((call) => call.path === failingPath);
    expect(calls.length).toBeGreaterThanOrEqual(2);

    await page.reload();
    await memberPanel(page).waitFor();
    expect(await memberPanel(page).innerText()).toContain(member.nm);
  });
});
