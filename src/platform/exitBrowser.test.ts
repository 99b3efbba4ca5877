// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { closedPageText, createBrowserExit, restartText } from './exitBrowser.ts';

/** The page's window, with closing allowed or refused as a browser decides it. */
function windowThat(closes: boolean) {
  document.body.innerHTML = '<div id="app"><p>홈</p></div>';
  let closed = false;
  const reload = vi.fn();
  // The fake inherits from the real window and shadows only what the exit code must not really
  // touch. It shares the real document, so the tests can query the page that the exit code
  // changes.
  const fake = Object.create(window, {
    close: { value: () => void (closed = closes) },
    closed: { get: () => closed },
    location: { value: { reload } },
    document: { value: document },
  }) as Window;
  return { fake, reload };
}

describe('browser exit', () => {
  it('records the status and closes a window the browser lets it close, leaving its page as it was', () => {
    const { fake } = windowThat(true);
    createBrowserExit(fake).exit(-1);
    // The window keeps the status as a number, the attribute as text.
    expect([fake.__exitStatus, document.documentElement.getAttribute('data-exit-status')]).toEqual([-1, '-1']);
    expect(document.querySelector('[data-closed-page]')).toBeNull();
  });

  it('otherwise shows the closed page in place of the app, whose button starts it again', () => {
    const { fake, reload } = windowThat(false);
    createBrowserExit(fake).exit(0);
    expect(document.getElementById('app')).toBeNull();
    // `textContent` joins the paragraph and the button without a separator, so this also proves
    // that nothing else is left in the body.
    expect(document.body.textContent).toBe(closedPageText + restartText);
    document.querySelector('button')!.click();
    expect(reload).toHaveBeenCalledOnce();
  });
});
