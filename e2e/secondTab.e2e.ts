// A second window of the app while the first holds the local store: it says that the app is open
// in another window, and its button starts it once the other window is gone.
import { describe, expect, test } from 'vitest';
import { appOrigin } from '../devserver/ports.ts';
import { button, homeScreen, openHome } from './homeSteps.ts';
import { screenshot } from './support.ts';

describe('a second window of the app', () => {
  test('shows the loader at once, then that the app is open in another window; "다시 시도" starts it after the first closed', async () => {
    const { context, page: first } = await openHome();
    const second = await context.newPage();
    await second.goto(appOrigin);
    // While it waits for the store's lock, the loader shows, not a white page.
    await second.locator('[data-startup-page="waiting"] [role="progressbar"]').waitFor();
    const notice = second.locator('[data-startup-page="open-elsewhere"]');
    await notice.getByText('앱이 다른 창에서 열려 있습니다.').waitFor();
    await screenshot(second, 'second-window');

    // Trying again while the first window is still open says the same.
    await Promise.all([second.waitForEvent('load'), button(second, '다시 시도').click()]);
    await notice.getByText('다른 창을 닫은 뒤 다시 시도해 주세요.').waitFor();
    await expect(homeScreen(first).isVisible()).resolves.toBe(true);

    await first.close();
    await button(second, '다시 시도').click();
    await homeScreen(second).waitFor();
    expect(await notice.count()).toBe(0);
  });
});
