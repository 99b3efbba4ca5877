// How the app is served: under a Content-Security-Policy that stops code an attacker slips into
// the app or one of its pages, with its own icon, and without a console error on a start.
import { describe, expect, test } from 'vitest';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { appOrigin, ports } from '../devserver/ports.ts';
import { newPhone } from './support.ts';
import { button, homeScreen, openMap } from './homeSteps.ts';

interface Watched {
  violations: string[];
  pwned: string[];
}

/** Every document of the context (the app and its frames) keeps the policy violations it meets. */
async function watchViolations(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const watched = window as unknown as Watched;
    watched.violations = [];
    document.addEventListener('securitypolicyviolation', (event) => watched.violations.push(`${event.effectiveDirective} ${event.blockedURI}`));
  });
}

/** The violations a document met, each once (its header and its meta enforce the same policy). */
const violations = async (target: Page | Frame) => [...new Set(await target.evaluate(() => (window as unknown as Watched).violations))].sort();

/**
 * What an attacker's markup and code texts achieve in a document: an inline script, an event
 * handler attribute, eval, the Function constructor and a script from another origin.
 */
async function attack(target: Page | Frame): Promise<{ ran: string[]; errors: string[] }> {
  return target.evaluate(async (evil) => {
    const watched = window as unknown as Watched;
    watched.pwned = [];
    const inline = document.createElement('script');
    inline.textContent = 'window.pwned.push("inline script")';
    document.body.append(inline);
    const holder = document.createElement('div');
    holder.innerHTML = '<img src="data:," onerror="window.pwned.push(\'handler\')">';
    // The attribute's handler, when allowed, runs first in the same error event.
    await new Promise((done) => {
      holder.querySelector('img')!.addEventListener('error', done);
      document.body.append(holder);
    });
    // Later, as the page's own code: the test's evaluation itself may compile text.
    const errors = await new Promise<string[]>((done) =>
      setTimeout(() => {
        const names: string[] = [];
        for (const run of [() => (0, eval)('window.pwned.push("eval")'), () => new Function('window.pwned.push("Function")')()]) {
          try {
            run();
          } catch (error) {
            names.push((error as Error).name);
          }
        }
        done(names);
      }),
    );
    const remote = document.createElement('script');
    remote.src = evil;
    await new Promise((done) => {
      remote.onerror = done;
      remote.onload = done;
      document.body.append(remote);
    });
    return { ran: watched.pwned, errors };
  }, `http://localhost:${ports.main}/evil.js`);
}

const blocked = (origin: string) =>
  ['script-src eval', 'script-src-attr inline', 'script-src-elem inline', `script-src-elem ${origin}/evil.js`].sort();

/** A fresh phone past the notification question and the tour, every policy violation watched. */
async function openWatchedHome(): Promise<Page> {
  const { context, page } = await newPhone();
  await watchViolations(context);
  const answer = await page.goto(appOrigin);
  // The header adds to the document's own policy that no other site may frame it.
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(answer!.headers()).toMatchObject({ 'content-security-policy': `${meta}; frame-ancestors 'none'`, 'x-frame-options': 'DENY' });
  await button(page, '허용안함').click();
  await button(page, '시작하기').click();
  await homeScreen(page).waitFor();
  return page;
}

const mainOrigin = `http://localhost:${ports.main}`;

describe('content security policy', () => {
  test('the app runs no injected script, eval or outside script, and its own start meets no violation', async () => {
    const page = await openWatchedHome();
    expect(await violations(page)).toEqual([]);
    const outcome = await attack(page);
    expect(outcome).toEqual({ ran: [], errors: ['EvalError', 'EvalError'] });
    await expect.poll(() => violations(page)).toEqual(blocked(mainOrigin));
  });

  test('the map page, served by the loopback server under its own policy, works and runs nothing injected', async () => {
    const page = await openWatchedHome();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const [served, frameOptions] = await page.evaluate(async () => {
      const { headers } = await fetch('/html/map.html');
      return [headers.get('content-security-policy'), headers.get('x-frame-options')];
    });
    expect(served).toMatch(/script-src 'sha256-[A-Za-z0-9+/]+=*'; /);
    expect([served?.endsWith("; form-action 'none'; worker-src 'self'; frame-ancestors 'self'"), frameOptions]).toEqual([true, 'SAMEORIGIN']);
    expect(served).not.toMatch(/unsafe-eval|script-src[^;]*'self'/);

    const frame = await openMap(page);
    // The app drove the map (markers, centre reports) without compiling any text as code.
    await expect.poll(() => frame.evaluate(() => Number(document.querySelector('canvas')?.dataset.drawn ?? 0))).toBeGreaterThan(0);
    expect([await violations(page), await violations(frame)]).toEqual([[], []]);
    expect(await attack(frame)).toEqual({ ran: [], errors: ['EvalError', 'EvalError'] });
    await expect.poll(() => violations(frame)).toEqual(blocked(mainOrigin));
  });

  test('the address page may load the postcode service and nothing else from outside', async () => {
    const { page } = await newPhone();
    const answer = await page.request.get(`${appOrigin}/html/kakaoAdress.html`);
    const policy = answer.headers()['content-security-policy'];
    expect(policy).toMatch(new RegExp(`script-src 'sha256-[^']+' http://localhost:${ports.postcode};`));
    expect(policy).toContain(`frame-src 'self' http://localhost:${ports.postcode}`);
  });
});

describe('a start', () => {
  test('shows the app icon and logs no console error or failed request', async () => {
    const { page } = await newPhone();
    const problems: string[] = [];
    page.on('console', (message) => message.type() === 'error' && problems.push(message.text()));
    page.on('pageerror', (error) => problems.push(error.message));
    page.on('response', (response) => response.status() >= 400 && problems.push(`${response.status()} ${response.url()}`));
    await page.goto(appOrigin);
    await button(page, '허용안함').click();
    await button(page, '시작하기').click();
    await homeScreen(page).waitFor();
    expect(problems).toEqual([]);
    const icon = await page.locator('link[rel="icon"]').getAttribute('href');
    const answer = await page.request.get(appOrigin + icon);
    expect([answer.status(), answer.headers()['content-type']]).toEqual([200, 'image/svg+xml']);
  });
});
