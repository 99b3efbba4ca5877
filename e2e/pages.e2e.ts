/*
 * Drives the app's embedded HTML pages one at a time inside a harness window, without the app's
 * screens. A test opens a page with its channel names, waits for its `onLoad` message, and only
 * then sends it calls as JavaScript source text. Answers arrive as harness events whose text is a
 * message name with a query string, which `query` turns into an object. The last group looks at
 * the frame itself: pages that never report ready, messages from the wrong window and link taps.
 */
import { describe, expect, test } from 'vitest';
import { config } from '../src/config.ts';
import { jsCall, jsDouble, jsInteger, jsString } from '../src/platform/jsLiteral.ts';
import { certResult } from '../devserver/identity.ts';
import { decryptKeyText } from '../devserver/identityCipher.ts';
import { message, nextEvent, openHarness } from './harness/loopbackHarnessPage.ts';
import { screenshot } from './support.ts';

/**
 * Parses what follows the first "?" and decodes it: 'onLoad?host=localhost%3A4041' gives { host:
 * 'localhost:4041' }. The values are strings, and of a repeated key the last one wins. A text
 * without "?" is parsed whole, because indexOf gives -1 and the slice then starts at 0.
 */
const query = (text: string) => Object.fromEntries(new URLSearchParams(text.slice(text.indexOf('?') + 1)));

describe('map page', () => {
  test('answers initMap with the first centre report and a marker tap with its station', async () => {
    const { page } = await openHarness();
    await page.evaluate(() => window.harness.open('/html/map.html', ['voltane']));
    await nextEvent(page, message('onLoad'));
    // The source text is built here and passed in as an argument, because the function given to
    // evaluate runs in the browser and cannot see this file's imports.
    await page.evaluate((call) => window.harness.run(call), jsCall('initMap', [jsDouble(37.5474433), jsDouble(126.8723892), jsInteger(6)]));
    const first = query((await nextEvent(page, message('onCenterChanged'))).text);
    expect(first).toMatchObject({ lat: '37.5474433', lng: '126.8723892', isInit: 'true' });
    expect(Number(first.distance)).toBeGreaterThan(50);

    // Zoomed in on one station at the centre, with others far away.
    const id = 'QX"0\\1';
    // The id contains a double quote and a backslash, so it comes back unchanged only if it is
    // escaped in the call and encoded in the answer. The old markers are cleared first; the three
    // new ones follow, the first at the very point the map is centred on.
    const calls = [
      'deleteMarkers()',
      jsCall('searchStation', ['37.5474433', '126.8723892', jsString(id)]),
      jsCall('displayMarker', [jsString(id), '37.5474433', '126.8723892', jsInteger(3)]),
      jsCall('displayMarker', [jsString('QX0002'), '35.1', '129.0', jsInteger(0)]),
      jsCall('displayMarker', [jsString('QX0003'), '35.11', '129.01', jsInteger(2)]),
    ];
    // Each call is awaited before the next is sent, which keeps their order.
    for (const call of calls) await page.evaluate((call) => window.harness.run(call), call);
    const search = query((await nextEvent(page, message('onSearchStation'))).text);
    expect(search).toMatchObject({ lat: '37.5474433', lng: '126.8723892', stationIdntfr: id });
    // The test has no event to wait for that says the markers are drawn, so it gives them a fixed
    // time before clicking.
    await page.waitForTimeout(300);

    const frame = page.locator('iframe');
    const box = (await frame.boundingBox())!;
    // The station shares its coordinates with the map's centre, so its marker lies in the middle
    // of the frame. The mouse works in coordinates of the outer page, hence the frame's own offset
    // is added: a frame at x = 10 with width 300 is clicked at x = 160.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const tap = await nextEvent(page, message('onMarkerClick'));
    expect(query(tap.text)).toEqual({ stationIdntfr: id });
    await screenshot(page, 'map-page-station');

    // The whole country with the two distant stations clustered.
    await page.evaluate((call) => window.harness.run(call), jsCall('initMap', [jsDouble(36.3), jsDouble(127.8), jsInteger(7)]));
    await page.waitForTimeout(300);
    await screenshot(page, 'map-page-country');
  });
});

describe('decrypt page', () => {
  test('turns the identity service result into the name bytes and the phone number', async () => {
    const { page } = await openHarness();
    await page.evaluate(() => window.harness.open('/html/decrypt.html', ['decrypt']));
    await nextEvent(page, message('onLoad'));
    const result = certResult(true, '홍길동', '01012345678', 'SVC12345ABCD');
    // The key depends on the service id of this very result, so it has to be derived anew for each
    // result.
    const key = decryptKeyText(config.cert.decryptKeyFixed, result.Svcid);
    await page.evaluate((call) => window.harness.run(call), jsCall('result', [result.Name, result.No, key].map(jsString)));
    const { name, phone } = query((await nextEvent(page, message('result'))).text);
    expect(phone).toBe('01012345678');
    // The page returns the name as one character per byte, not as readable text. The three
    // syllables take two bytes each in EUC-KR, so six characters become six bytes, and decoding
    // them gives the name back.
    const bytes = Uint8Array.from(name, (ch) => ch.charCodeAt(0) & 0xff);
    expect(new TextDecoder('euc-kr').decode(bytes)).toBe('홍길동');
  });

  test('a wrong key gives "error"', async () => {
    const { page } = await openHarness();
    await page.evaluate(() => window.harness.open('/html/decrypt.html', ['decrypt']));
    await nextEvent(page, message('onLoad'));
    const result = certResult(true, '홍길동', '01012345678', 'SVC12345ABCD');
    await page.evaluate((call) => window.harness.run(call), jsCall('result', [result.Name, result.No, 'x'.repeat(24)].map(jsString)));
    await nextEvent(page, message('error'));
  });
});

describe('web view', () => {
  test('a page that never reports ready is a resource error', async () => {
    const { page } = await openHarness();
    await page.evaluate(() => window.harness.open('/html/missing.html', ['voltane'], 1500));
    // Nothing at that path can post `onLoad`, so the failure shows only as silence, and the error
    // speaks of readiness instead of a missing document.
    const error = await nextEvent(page, (event) => event.kind === 'error');
    expect(error.text).toBe('the page did not report ready');
  });

  test('takes messages only from its own frame, and shows the page\'s link taps to the navigation hook', async () => {
    const { page } = await openHarness();
    await page.evaluate(() => window.harness.open('/html/smartro.html', ['smartro'], undefined, true));
    await nextEvent(page, message('onLoad'));
    // The app window itself posting in the channel's form is not the page.
    await page.evaluate(() => window.postMessage({ channel: 'smartro', message: 'complete' }, location.origin));
    const link = 'intent://auth#Intent;scheme=tauthlink;package=com.sktelecom.tauth;end';
    // The frame object is needed here because the link is inserted by running code inside the
    // page; a frame locator only finds elements.
    const frame = page.frames().find((candidate) => candidate.url().endsWith('/html/smartro.html'))!;
    await frame.evaluate((href) => document.body.insertAdjacentHTML('beforeend', `<a href=${JSON.stringify(href)}>PASS</a>`), link);
    await page.frameLocator('iframe').getByRole('link', { name: 'PASS' }).click();
    await nextEvent(page, (event) => event.kind === 'navigation');
    // The forged message was posted before the link was tapped. Once the navigation event is in, a
    // wrongly accepted "complete" would already be in this list, and the exact comparison below
    // would fail on it.
    const events = await page.evaluate(() => window.harness.events.slice());
    expect(events.filter((event) => event.kind !== 'started' && event.kind !== 'finished')).toEqual([
      { kind: 'message', channel: 'smartro', text: 'onLoad?host=localhost%3A4041' },
      { kind: 'navigation', text: link },
    ]);
  });

  test('the address page posts the picked address with "null" for what the search lacks', async () => {
    const { page } = await openHarness();
    await page.evaluate(() => window.harness.open('/html/kakaoAdress.html', ['kakaoAdress']));
    await nextEvent(page, message('onLoad'));
    const search = page.frameLocator('iframe');
    await search.getByLabel('주소 검색어').fill('대학로 291');
    await search.getByRole('button', { name: '검색' }).click();
    await search.getByRole('button').filter({ hasText: '34141' }).click();
    const address = await nextEvent(page, message('address'));
    // The raw text is compared, not the parsed query, because the encoding is part of what is
    // checked: spaces are %20, and the missing address is the word null.
    expect(address.text).toBe('address?jibunAddr=null&roadAddr=%EB%8C%80%EC%A0%84%20%EC%9C%A0%EC%84%B1%EA%B5%AC%20%EB%8C%80%ED%95%99%EB%A1%9C%20291&zipCode=34141');
  });
});
