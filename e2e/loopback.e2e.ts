/*
 * Drives the app's loopback server from a browser: what it answers on its paths, which form posts
 * become payment results, and which requests of a real app page reach it. The first three tests
 * work through window.harness, which opens pages in a frame, runs calls in them and records
 * events; the last loads the home screen itself. Both tests that open the card page wait for its
 * onLoad message before touching it, and call awaitResult before submitting, so a result cannot
 * arrive unawaited.
 */
import { describe, expect, test } from 'vitest';
import { config } from '../src/config.ts';
import { jsCall, jsString } from '../src/platform/jsLiteral.ts';
import { message, nextEvent, openHarness } from './harness/loopbackHarnessPage.ts';
import { homeScreen, openHome } from './homeSteps.ts';
import { signedCardRequest } from './cardRequest.ts';
import { screenshot } from './support.ts';

describe('loopback server', () => {
  test('serves pages and images, answers the rest empty, and stays one server when restarted', async () => {
    const { page } = await openHarness();
    await page.evaluate(() => window.harness.start());
    const answers = await page.evaluate(async () => {
      const read = async (target: string) => {
        const answer = await fetch(target);
        return { status: answer.status, type: answer.headers.get('content-type'), length: (await answer.arrayBuffer()).byteLength };
      };
      return {
        controlled: navigator.serviceWorker.controller?.scriptURL,
        registrations: await window.harness.registrations(),
        page: await read('/html/map.html'),
        pageWithQuery: await read('/html/map.html?x=1'),
        icon: await read('/icons/star.svg'),
        image: await read('/images/mainBg.png'),
        unknown: await read('/icons/none.svg'),
        favicon: await read('/favicon.ico'),
      };
    });
    // Without a controlling worker the answers above would have come from elsewhere and say
    // nothing about it.
    expect(answers.controlled).toBe('http://localhost:4041/sw.js');
    expect(answers.registrations).toBe(1);
    expect(answers.page).toMatchObject({ status: 200, type: 'text/html; charset=utf-8' });
    // Unknown paths also answer 200, so the body's length is what tells a served page from an
    // empty answer.
    expect(answers.page.length).toBeGreaterThan(1000);
    expect(answers.icon).toMatchObject({ status: 200, type: 'image/svg+xml' });
    expect(answers.image).toMatchObject({ status: 200, type: 'image/png' });
    // The query counts as part of the target: /html/map.html is served, while the same path with
    // ?x=1 gets the empty answer of an unknown one.
    for (const [name, empty] of Object.entries({ pageWithQuery: answers.pageWithQuery, unknown: answers.unknown, favicon: answers.favicon })) {
      expect(empty, name).toEqual({ status: 200, type: null, length: 0 });
    }
  });

  test('a result post that is not a framed page navigating away from the service hands nothing on', async () => {
    const { page } = await openHarness();
    // The function runs in the page and cannot see the test's variables, so target and body travel
    // as its argument.
    const post = (target: string, body: string) =>
      page.evaluate(
        ([target, body]) => fetch(target, { method: 'POST', body, headers: { 'content-type': 'application/x-www-form-urlencoded' } }).then(async (r) => [r.status, (await r.arrayBuffer()).byteLength]),
        [target, body],
      );
    // The code is the one a successful card registration carries in the next test, so the content
    // alone is not what keeps this post from becoming a result.
    expect(await post('/smartro', 'ResultCode=3001&Tid=T1')).toEqual([200, 0]);
    expect(await post('/kgMobiliance', 'Resultcd=0000&Svcid=S1')).toEqual([200, 0]);
    // The app's own page posting into its frame is not the service either: its policy does not
    // even let the form go anywhere but to the gateway.
    await page.evaluate(() => window.harness.open('/html/smartro.html', ['smartro']));
    await nextEvent(page, message('onLoad'));
    // With a result awaited, the undefined checked at the end means that nothing was delivered.
    await page.evaluate(() => window.harness.awaitResult('pg'));
    // The pages compile no text as code, so the test posts the form from inside the frame; the
    // submit comes after the evaluate returns, since the web view replaces the frame on a post.
    const frame = page.frames().find((candidate) => candidate.url().endsWith('/html/smartro.html'))!;
    await frame.evaluate(() => {
      const form = document.getElementById('payForm') as HTMLFormElement;
      form.action = '/smartro';
      setTimeout(() => form.submit());
    });
    // Proves that the submit really began a navigation; otherwise the empty list of finished
    // events would also pass if the form had never been sent.
    await nextEvent(page, (event) => event.kind === 'started' && event.text.endsWith('/smartro'));
    // An absence cannot be polled for, so a late finish gets a second to show itself.
    await page.waitForTimeout(1000);
    expect(await page.evaluate(() => window.harness.events.filter((event) => event.kind === 'finished' && event.text.endsWith('/smartro')))).toEqual([]);
    expect(await page.evaluate(() => [window.harness.pgResult(), window.harness.certificationResult()])).toEqual([undefined, undefined]);
  });

  test('the card form goes through the gateway stand-in and its result ends in the card controller', async () => {
    const { page } = await openHarness();
    await page.evaluate(() => window.harness.open('/html/smartro.html', ['smartro']));
    const onLoad = await nextEvent(page, message('onLoad'));
    expect(onLoad.text).toBe('onLoad?host=localhost%3A4041');

    const { moid: orderNumber, sendDate, requestDate, signData } = signedCardRequest('ABCDEFGHIJ0123456789');
    // The page is told a return address built from an unchecked host; it keeps its own.
    const args = [config.pg.mid, orderNumber, requestDate, 'http://evil.example/smartro', signData, config.pg.mid2, sendDate];
    // The call is passed as source text with each value as a literal; the values are positional,
    // so their order in args matters.
    await page.evaluate((call) => window.harness.run(call), jsCall('setInputValue', args.map(jsString)));
    await nextEvent(page, message('complete'));
    // The same order number went into the form, which ties the awaited result to this payment.
    await page.evaluate((Moid) => window.harness.awaitResult('pg', { Moid }), orderNumber);
    await page.evaluate(() => window.harness.run('goPay()'));

    // A frame locator is resolved anew at each use, so it still finds the content after the form
    // has navigated the frame.
    const gateway = page.frameLocator('iframe');
    await gateway.getByRole('button', { name: '등록' }).click();
    await expect
      .poll(() => page.evaluate(() => window.harness.pgResult()), { timeout: 15000 })
      .toMatchObject({ ResultCode: '3001', IssuerCardNm: '신한카드', DisplayCardNo: expect.any(String), Tid: expect.any(String), MallUserId: expect.any(String) });
    // In form encoding a bare "+" means a space, so decoding the key once too often would turn
    // "BT+" into "BT ".
    const { BillTokenKey } = (await page.evaluate(() => window.harness.pgResult()))!;
    // The billing key arrives decoded, its "+" and "/" intact.
    expect(BillTokenKey).toMatch(/^BT\+[A-Za-z0-9+/]{12}\//);
    await screenshot(page, 'loopback-card-result');
  });

  test("in a page it controls, only its own paths reach the loopback server: the app's page, code and API calls go past it", async () => {
    const { page } = await openHome();
    // The first load can begin before the worker is in control; the reloaded page is controlled
    // from its navigation on.
    await page.reload();
    await homeScreen(page).waitFor();
    // Makes sure an icon has been requested before the timings are read.
    await page.locator('[data-screen="home"] img[src^="/icons/"]').first().waitFor();
    const seen = await page.evaluate(() => {
      // "network": the worker's routes sent the request past it; a request that no route took and
      // that did not come from the browser's cache went to its fetch handler.
      const reachedWorker = (entry: PerformanceEntry) => {
        const timing = entry as PerformanceResourceTiming & { workerMatchedSourceType?: string };
        // workerStart is 0 when no worker was involved. A start of 120 with source "network" gives
        // false, and 120 with no matched source gives true.
        return timing.workerMatchedSourceType !== 'network' && timing.workerStart > 0;
      };
      const path = (entry: PerformanceEntry) => new URL(entry.name).pathname;
      const resources = performance.getEntriesByType('resource');
      const passing = resources.filter((entry) => /\.(js|css|woff2)$/.test(path(entry)) || path(entry).startsWith('/api/'));
      return {
        controlled: navigator.serviceWorker.controller !== null,
        page: reachedWorker(performance.getEntriesByType('navigation')[0]),
        apiCalls: passing.filter((entry) => path(entry).startsWith('/api/')).length,
        passingThatReachedIt: passing.filter(reachedWorker).map(path),
        icons: [...new Set(resources.filter((entry) => path(entry).startsWith('/icons/')).map(reachedWorker))],
      };
    });
    // The set folds equal answers together: [true] means that icons were loaded and each reached
    // the worker; a mixture would hold both values, and no icons would give [].
    expect(seen).toMatchObject({ controlled: true, page: false, passingThatReachedIt: [], icons: [true] });
    // Without at least one API call, the empty passingThatReachedIt would prove nothing about
    // them.
    expect(seen.apiCalls).toBeGreaterThan(0);
  });
});
